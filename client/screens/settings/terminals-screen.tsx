/*
 * Loads the terminals, lists them and lets the user rename one at a time. `useSessionLoad`
 * supplies both the list's state and the `load` function, which serves Retry and also the reload
 * after a successful rename. `useListAction` wraps each rename and provides the busy flag that
 * disables the rows meanwhile.
 */
import Box from "@mui/material/Box";
import List from "@mui/material/List";
import Paper from "@mui/material/Paper";
import { useTranslation } from "react-i18next";
import {
  useActiveMid,
  useBearerToken,
  useSessionApi,
} from "../../foundation/session/session-hooks.ts";
import { fetchTerminalList } from "../components/fetch-terminal-list.ts";
import { askLimitedText } from "./ask-limited-text.ts";
import { EmptyListLine } from "./empty-list-line.tsx";
import { isTerminalNamed, ListItemTerminal } from "./list-item-terminal.tsx";
import { LoadableScreen } from "./loadable-screen.tsx";
import { ScreenTitle } from "./screen-title.tsx";
import { setTerminalName } from "./terminal-name-api.ts";
import { useListAction } from "./use-list-action.ts";
import { useSessionLoad } from "./use-session-load.ts";

const texts = "screens.base.settings.terminals";
/** Longest terminal name, in UTF-16 code units. */
export const terminalNameMaxLength = 15;

/** The merchant's terminals, each of which can be given a name. */
export function TerminalsScreen() {
  const { t } = useTranslation();
  const rename = useSessionApi(setTerminalName, useBearerToken(), useActiveMid());
  const [state, load] = useSessionLoad(fetchTerminalList);
  // The second argument is a text key, not a text; it is used when a failure brings no message of
  // its own.
  const [busy, act] = useListAction(load, `${texts}.unexpectedError`);

  // The result steers what follows: a text is shown as success and reloads the list, undefined
  // does neither, and a rejection is alerted.
  const renameTerminal = (tid: string, current: string) =>
    act(async () => {
      const name = askLimitedText({
        promptText: t(`${texts}.terminalNameInput`),
        invalidText: t(`${texts}.terminalNameInvalid`),
        maxLength: terminalNameMaxLength,
        // A blank name counts as none, so the prompt starts empty rather than with its blanks.
        initial: isTerminalNamed(current) ? current : "",
      });
      // Null means cancelled. An empty string passes this check and is sent, which removes the
      // name.
      if (name === null) return undefined;
      // Awaited so that success is reported only once the call has gone through. The list is not
      // edited here; the new name appears with the reload.
      await rename({ data: { tid, name } });
      return t(`${texts}.terminalNameUpdated`);
    });

  return (
    <LoadableScreen title={t(`${texts}.title`)} state={state} onRetry={load} busy={busy}>
      {(terminals) => (
        <>
          <ScreenTitle>{t(`${texts}.title`)}</ScreenTitle>
          <Box sx={{ px: 2, pb: 2 }}>
            <Paper>
              {terminals.length === 0 ? (
                <EmptyListLine>{t(`${texts}.noTerminal`)}</EmptyListLine>
              ) : (
                <List>
                  {terminals.map(({ tid, name }) => (
                    <ListItemTerminal
                      key={tid}
                      tid={tid}
                      tidName={name}
                      disabled={busy}
                      onRename={() => void renameTerminal(tid, name)}
                    />
                  ))}
                </List>
              )}
            </Paper>
          </Box>
        </>
      )}
    </LoadableScreen>
  );
}
