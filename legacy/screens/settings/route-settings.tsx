/*
 * Draws the settings menu from a fixed table and handles the log out at its end. A click on a
 * table entry navigates to its route; its texts come from the dictionary under the entry's group,
 * as "settings.about.title" does for "settings.about". The log out row asks for confirmation,
 * calls `logOut` and either stays disabled while the page is being left or, after a failure, is
 * released and explains itself in an alert.
 */
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import ListSubheader from "@mui/material/ListSubheader";
import { useRef, useState } from "react";
import { useNavigate } from "react-router-dom";
import { isNetworkFailure, logOut } from "../../foundation/api/index.ts";
import type { DeviceInfo } from "../../foundation/app/app-page-props.ts";
import { PaperCard } from "../../foundation/app/paper-card.tsx";
import { useDictionary } from "../../foundation/dictionaries/dictionary-provider.tsx";
import { DictionaryText } from "../../foundation/dictionaries/dictionary-text.tsx";
import { renderText } from "../../foundation/dictionaries/render-text.ts";

/** The entries, in the page's order: the dictionary group of their texts and their route. */
const entries = [
  { group: "settings.languages", route: "/settings/languages" },
  { group: "settings.terminals", route: "/settings/terminals" },
  { group: "settings.notifications", route: "/settings/notifications" },
  { group: "settings.managers", route: "/settings/users/list" },
  { group: "settings.general", route: "/settings/general" },
  { group: "settings.about", route: "/settings/about", withoutDescription: true },
] as const;

/** The settings page: the entries to the settings pages, and logging out. */
export function RouteSettings(_props: { deviceInfo: DeviceInfo }) {
  const navigate = useNavigate();
  const dictionary = useDictionary();
  // A key that gives no text becomes an empty string, as the browser's dialogs are passed strings.
  const text = (key: string) => renderText(dictionary, key) ?? "";
  // Set before the log out's first wait, so that a second tap finds it running.
  const loggingOut = useRef(false);
  // The state redraws the entry as disabled; it cannot replace the ref, because a handler sees the
  // value of the render it was made in.
  const [busy, setBusy] = useState(false);

  async function confirmLogOut() {
    // The ref is tested first, so a tap during a log out opens no second confirmation. Declining
    // returns before either flag is set, which leaves the next tap free to ask again.
    if (loggingOut.current || !window.confirm(text("settings.logout.clickPrompt"))) return;
    loggingOut.current = true;
    setBusy(true);
    try {
      // A log out that succeeds leaves the page; the entry stays disabled until it has gone.
      await logOut();
    } catch (failure) {
      // Both flags must be released together: with the ref left true, the entry would look enabled
      // but ignore every tap.
      loggingOut.current = false;
      setBusy(false);
      const network = isNetworkFailure(failure);
      window.alert(text(network ? "settings.logout.errNetwork" : "settings.logout.errUnknown"));
    }
  }

  // The log out row stands outside the mapped entries because it runs an action and has no route.
  return (
    <PaperCard style={{ margin: 8 }}>
      <List subheader={<ListSubheader>{text("settings.title")}</ListSubheader>}>
        {entries.map((entry) => (
          <ListItem key={entry.route} disablePadding>
            <ListItemButton onClick={() => void navigate(entry.route)}>
              <ListItemText
                primary={<DictionaryText textKey={`${entry.group}.title`} />}
                secondary={
                  "withoutDescription" in entry ? undefined : (
                    <DictionaryText textKey={`${entry.group}.desc`} />
                  )
                }
              />
            </ListItemButton>
          </ListItem>
        ))}
        <ListItem disablePadding>
          <ListItemButton disabled={busy} onClick={() => void confirmLogOut()}>
            <ListItemText
              primary={<DictionaryText textKey="settings.logout.title" />}
              secondary={<DictionaryText textKey="settings.logout.desc" />}
            />
          </ListItemButton>
        </ListItem>
      </List>
    </PaperCard>
  );
}
