/*
 * Lists the given merchant ids over the page body, marks the one in storage, and hands a tapped id
 * to `setMid`, which asks the back end and reloads the page if the switch is granted.
 */
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import Paper from "@mui/material/Paper";
import { useState } from "react";
import { vureverizu } from "../bridge/vurever-izu.ts";
import { pickDictionary } from "../dictionaries/locale.ts";
import { setMid } from "./merchant-ids.ts";

/** The overlay over the page body that lists the user's merchant ids; a tap switches to one. */
export function MidChooser(props: { mids: readonly string[] }) {
  // Read once, on the first render. A granted switch reloads the page and so reads it afresh, and
  // a failed one leaves the stored mid alone, so the mark stays right.
  const [storedMid] = useState(() => vureverizu.appStorage.getItem("mid"));
  const [dictionary] = useState(() => pickDictionary());
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        background: "#ffffff",
        overflowY: "auto",
        padding: 20,
        boxSizing: "border-box",
        zIndex: 1,
      }}
    >
      <Paper elevation={2}>
        <List>
          {props.mids.map((id) => (
            <ListItemButton
              key={id}
              onClick={() => void setMid(id, dictionary)}
              style={{ fontWeight: id === storedMid ? 400 : 300 }}
            >
              {`${id === storedMid ? "⚫" : "⚪"} ${id}`}
            </ListItemButton>
          ))}
        </List>
      </Paper>
    </div>
  );
}
