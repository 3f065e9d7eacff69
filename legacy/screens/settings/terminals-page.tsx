/*
 * Shows the merchant's terminals and lets a user rename each one. The list is first drawn from the
 * cache and then replaced by the reply of a fetch started when the page mounts. A rename runs from
 * prompt to server call to snackbar, and ends in a reload, so the new name comes from the server
 * and is not patched into the state. Loads and renames each take a signal from `leaving()`.
 */
import Icon from "@mui/material/Icon";
import LinearProgress from "@mui/material/LinearProgress";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import ListSubheader from "@mui/material/ListSubheader";
import Paper from "@mui/material/Paper";
import { useCallback, useEffect, useState } from "react";
import { ApiClient } from "../../foundation/api/index.ts";
import { InsetPadding } from "../../foundation/app/inset-padding.tsx";
import { useLeaveSignal } from "../../foundation/app/use-leave-signal.ts";
import { fetchTidList, readTidListCache, type TerminalRecord } from "../records/tid-list-cache.ts";
import { usePageSnackbar } from "./page-snackbar.tsx";
import { RowMenu } from "./row-menu.tsx";
import { askTerminalName, hasName, terminalLines } from "./terminal-name.ts";
import { TerminalsStyles as css } from "./terminals-styles.ts";
import { useText } from "./use-text.ts";

/** The active merchant's terminals, each of which can be given a name. */
export function TerminalsPage() {
  const text = useText();
  const { snackbar, showSnackbar } = usePageSnackbar();
  // `null` means that no list is known yet and draws the stub with its own progress bar; an empty
  // array is a known list without terminals and draws the empty text. The function is passed
  // uncalled, so React reads the cache on the first render only.
  const [tidList, setTidList] = useState<TerminalRecord[] | null>(readTidListCache);
  const leaving = useLeaveSignal();

  // The page opens with its load under way; the first load to end ends the progress bar.
  const [tidListFetching, setTidListFetching] = useState(true);

  // Leaves the progress flag to its caller, because on mount the flag is already true.
  const loadTerminalList = useCallback(() => {
    // A failed load is turned into `undefined` here, so the list shown before stays and `finally`
    // clears the bar after success and failure alike.
    fetchTidList({ signal: leaving() })
      .then(setTidList, () => undefined)
      .finally(() => setTidListFetching(false));
  }, [leaving]);

  // The bar has to be switched on before the load, since the load itself only switches it off.
  const getTerminalList = () => {
    setTidListFetching(true);
    loadTerminalList();
  };

  useEffect(() => {
    loadTerminalList();
  }, [loadTerminalList]);

  async function handleRenameButtonClicked(terminal: TerminalRecord) {
    const name = askTerminalName(
      hasName(terminal) ? (terminal.name ?? "") : "",
      text("settings.terminals.newRemarkPrompt"),
      text("settings.terminals.newRemarkTooLongPrompt"),
    );
    // Only `null` stops the rename; an empty string goes on to the call as a name.
    if (name === null) return;
    try {
      await ApiClient.exec(
        "/user/settidname",
        { tid: terminal.tid, name },
        { withMid: true, signal: leaving() },
      );
    } catch {
      // After a failed call neither the success message nor the reload runs, so the list stays as
      // it was.
      return;
    }
    showSnackbar(text("settings.terminals.renameSuccess"));
    getTerminalList();
  }

  return (
    <div className={css.terminals}>
      {tidListFetching && (
        <LinearProgress style={{ position: "fixed", top: 0, left: 0, right: 0, zIndex: 1200 }} />
      )}
      <List
        className={css.tidList}
        subheader={<ListSubheader>{text("settings.terminals.title")}</ListSubheader>}
      >
        {tidList === null ? (
          <li className={css.tidListStub}>
            <LinearProgress />
          </li>
        ) : tidList.length === 0 ? (
          <ListItem className={css.tidListStub}>
            <ListItemText primary={text("settings.terminals.listEmpty")} />
          </ListItem>
        ) : (
          tidList.map((terminal, index) => {
            // The row's key joins `tid` and index, so two records with the same `tid` still get
            // different keys.
            const lines = terminalLines(terminal);
            return (
              <Paper
                key={`${terminal.tid}-${index}`}
                component="li"
                elevation={2}
                className={css.tidListRow}
              >
                <ListItem
                  component="div"
                  secondaryAction={
                    <RowMenu
                      entries={[
                        {
                          label: text("settings.terminals.rename"),
                          onSelect: () => void handleRenameButtonClicked(terminal),
                        },
                      ]}
                    />
                  }
                >
                  <ListItemIcon>
                    <Icon>smartphone</Icon>
                  </ListItemIcon>
                  <ListItemText primary={lines.primary} secondary={lines.secondary} />
                </ListItem>
              </Paper>
            );
          })
        )}
      </List>
      <InsetPadding position="bottom" />
      {snackbar}
    </div>
  );
}
