import Icon from "@mui/material/Icon";
import IconButton from "@mui/material/IconButton";
import { useState } from "react";
import { onDemandPart, useOnDemandPart } from "../../foundation/app/on-demand-part.ts";
import type { RowMenuEntry } from "./row-menu-entry.ts";

/** The open menu and what it takes of the kit: asked for as the first row shows. */
const rowMenuPopup = onDemandPart(() =>
  import("./row-menu-popup.tsx").then((module) => module.drawRowMenuPopup),
);

/**
 * The "more_vert" icon at a row's end and the menu it opens. A chosen entry runs once the menu
 * has closed, after its exit transition: the prompts and alerts an entry opens block the page
 * before it is drawn again, and would otherwise stand over the menu. The menu lives with its
 * row, so leaving the page closes it too (and a chosen entry then does not run).
 */
export function RowMenu(props: { entries: readonly RowMenuEntry[] }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [chosen, setChosen] = useState<RowMenuEntry | undefined>(undefined);
  // A tap retries a load that failed; the menu opens once it is there.
  const drawPopup = useOnDemandPart(rowMenuPopup, anchor);
  return (
    <>
      <IconButton
        edge="end"
        aria-label="more_vert"
        aria-haspopup="menu"
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <Icon>more_vert</Icon>
      </IconButton>
      {drawPopup?.({
        anchor,
        entries: props.entries,
        onClose: () => setAnchor(null),
        onChoose: (entry) => {
          setChosen(entry);
          setAnchor(null);
        },
        onExited: () => {
          if (chosen === undefined) return;
          setChosen(undefined);
          chosen.onSelect();
        },
      })}
    </>
  );
}
