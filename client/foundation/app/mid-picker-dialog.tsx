/*
 * Draws the MID choices full screen and turns a tap into store actions. It holds no open state of
 * its own: the host mounts it while the picker flag is raised, so dispatching `closeMidPicker` is
 * what takes it off the screen. The active MID comes from the session and decides which rows are
 * marked; picking a row closes the picker and then switches the session.
 */
import Close from "@mui/icons-material/Close";
import Box from "@mui/material/Box";
import Dialog from "@mui/material/Dialog";
import IconButton from "@mui/material/IconButton";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import Paper from "@mui/material/Paper";
import { switchMid } from "../session/session-slice.ts";
import { useActiveMid } from "../session/session-hooks.ts";
import { useAppDispatch } from "./hooks.ts";
import { CentredLogo } from "./logo.tsx";
import { closeMidPicker } from "./mid-picker-slice.ts";
import { PageContent } from "./page-content.tsx";
import { PlainAppBar } from "./plain-controls/plain-app-bar.tsx";
import { ShellBody } from "./shell-frame.tsx";
import { StatusBarSpacer } from "./status-bar-spacer.tsx";

export interface MidPickerDialogProps {
  /** The merchant ids to choose from, in the order shown. */
  readonly mids: readonly string[];
}

/**
 * The active row nests two spans so that the mark can be heavier than the MID beside it; an
 * inactive row has one light span for both.
 */
function MidRow({ mid, active, onPick }: { mid: string; active: boolean; onPick: () => void }) {
  return (
    <ListItemButton onClick={onPick}>
      <ListItemText
        primary={
          active ? (
            <Box component="span" sx={{ fontWeight: "fontWeightMedium" }}>
              {"⚫ "}
              <Box component="span" sx={{ fontWeight: "fontWeightRegular" }}>
                {mid}
              </Box>
            </Box>
          ) : (
            <Box component="span" sx={{ fontWeight: "fontWeightLight" }}>
              {`⚪ ${mid}`}
            </Box>
          )
        }
      />
    </ListItemButton>
  );
}

/** The full-screen list from which the user picks the active MID; open while rendered. */
export function MidPickerDialog({ mids }: MidPickerDialogProps) {
  const dispatch = useAppDispatch();
  // Rows are marked by comparing text: a MID listed twice is marked twice, and if the active one
  // is not in the list, every row shows ⚪.
  const activeMid = useActiveMid();
  // Shared by the Close button and the dialog's `onClose`, which the kit calls for Escape and a
  // backdrop tap. It leaves the active MID as it was.
  const close = () => dispatch(closeMidPicker());

  // The page itself does not scroll. The box below is bounded by `minHeight: 0`, so a long list
  // scrolls within its paper while the app bar stays in place.
  return (
    <Dialog fullScreen open onClose={close}>
      <StatusBarSpacer />
      <ShellBody>
        <PlainAppBar>
          <CentredLogo height={24} />
          <Box sx={{ flexGrow: 1 }} />
          <IconButton edge="end" color="inherit" aria-label="Close" onClick={close}>
            <Close />
          </IconButton>
        </PlainAppBar>
        <PageContent scrollable={false} backgroundColor="transparent">
          <Box sx={{ p: 2, flex: "1 1 0", minHeight: 0, display: "flex", flexDirection: "column" }}>
            <Paper elevation={2} sx={{ overflowY: "auto" }}>
              <List>
                {mids.map((mid, index) => (
                  <MidRow
                    // The list may name a MID twice; the position keeps the keys apart.
                    key={`${index}:${mid}`}
                    mid={mid}
                    active={mid === activeMid}
                    onPick={() => {
                      dispatch(closeMidPicker());
                      // Sent for the active MID as well; the row makes no check of its own.
                      dispatch(switchMid(mid));
                    }}
                  />
                ))}
              </List>
            </Paper>
          </Box>
        </PageContent>
      </ShellBody>
    </Dialog>
  );
}
