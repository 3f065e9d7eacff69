/*
 * Lists the merchant's users in one section per role, with a menu to name or remove each and a
 * button leading to the bind page. The stored role decides which sections appear; the bindings and
 * the terminal names are loaded side by side on mounting and kept in separate state, so either can
 * arrive first or fail alone. Both changes follow one path: ask the user, call the server, and
 * reload the bindings only if the call succeeded. Rows are never edited locally.
 */
import Divider from "@mui/material/Divider";
import Icon from "@mui/material/Icon";
import LinearProgress from "@mui/material/LinearProgress";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import ListSubheader from "@mui/material/ListSubheader";
import { useCallback, useEffect, useState } from "react";
import { useNavigate } from "react-router-dom";
import { ApiClient } from "../../foundation/api/index.ts";
import { InsetPadding } from "../../foundation/app/inset-padding.tsx";
import { PaperCard } from "../../foundation/app/paper-card.tsx";
import { useLeaveSignal } from "../../foundation/app/use-leave-signal.ts";
import { readTidListCache, terminalNames } from "../records/tid-list-cache.ts";
import { BindingRow, bindingPrimary } from "./binding-row.tsx";
import { storedMerchantRole } from "./merchant-role.ts";
import { fetchTerminals } from "./terminal-list-call.ts";
import { bindingKey, decodeBindList, type UserBinding } from "./user-binding.ts";
import { UserBindingListStyles as css } from "./user-binding-styles.ts";
import { groupsFor, type RoleGroup } from "./user-groups.ts";
import { useText } from "./use-text.ts";

/** The longest remark, in UTF-16 code units, blanks included. */
export const remarkLimit = 50;

const texts = "settings.managers.list";

/**
 * A reply without a `bindlist` array makes the decoder throw, so it rejects this promise just as a
 * failed call does.
 */
async function listUsers(signal: AbortSignal): Promise<UserBinding[]> {
  return decodeBindList(await ApiClient.exec("/user/bindlist", {}, { withMid: true, signal }));
}

/** The users bound to the active merchant, grouped by role, with their names and removal. */
export function UsersListPage() {
  const text = useText();
  const navigate = useNavigate();
  // Fixed when the page is created: a role change shows the next time the page is opened.
  const [merchantRole] = useState(storedMerchantRole);
  // Starts with the cached names, so rows can name their terminals before the fresh list arrives.
  const [tidMap, setTidMap] = useState(() => terminalNames(readTidListCache()));
  // `null` means not loaded yet and draws a progress bar in each group; an empty array draws the
  // empty texts.
  const [users, setUsers] = useState<UserBinding[] | null>(null);
  const leaving = useLeaveSignal();

  // Each reply sets its own field when it arrives; a failure is reported by the root's handler
  // and leaves what the page showed (the cached names, for the terminals).
  const getUserList = useCallback(() => {
    // A failure leaves `users` untouched: the old rows stay after a failed reload.
    listUsers(leaving()).then(setUsers, () => undefined);
  }, [leaving]);

  useEffect(() => {
    getUserList();
    // The fresh names replace the whole map; they are not merged with the cached ones.
    fetchTerminals(leaving()).then(
      (terminals) => setTidMap(terminalNames(terminals)),
      () => undefined,
    );
  }, [getUserList, leaving]);

  async function handleRemarkButtonClicked(binding: UserBinding) {
    // The prompt opens empty even if the binding has a remark, so confirming it untouched sends an
    // empty remark.
    const remark = window.prompt(text(`${texts}.remarkPrompt`), "");
    if (remark === null) return;
    // `length` counts UTF-16 units: 25 emoji of two units each are exactly 50 and pass, one more
    // letter gives 51 and is refused before anything is sent.
    if (remark.length > remarkLimit) {
      window.alert(text(`${texts}.remarkTooLong`));
      return;
    }
    try {
      // A binding without a terminal has `tid: undefined`, which JSON leaves out, so the server
      // gets no `tid` at all.
      await ApiClient.exec(
        "/user/setremark",
        { ...bindingKey(binding), remark },
        { withMid: true, signal: leaving() },
      );
    } catch {
      return;
    }
    getUserList();
  }

  async function handleUnbindButtonClicked(binding: UserBinding) {
    if (!window.confirm(text(`${texts}.unbindConfirm`))) return;
    try {
      await ApiClient.exec("/user/unbind", bindingKey(binding), {
        withMid: true,
        signal: leaving(),
      });
    } catch {
      // A refused removal ends here, without a reload, and the row stays.
      return;
    }
    getUserList();
  }

  // Gives one group's rows in one of three forms: loading, empty, or one row per binding. It reads
  // the shared `users` state, so all groups change together when the list arrives.
  function groupRows(group: RoleGroup) {
    if (users === null) {
      return (
        <ListItem className={css.usersBindingListStub}>
          <LinearProgress style={{ width: "100%" }} />
        </ListItem>
      );
    }
    // Bindings whose role matches no shown group appear nowhere; a "delegate" binding is one
    // example.
    const members = users.filter((binding) => binding.role === group.role);
    if (members.length === 0) {
      return (
        <ListItem>
          <ListItemText primary={text(group.emptyKey)} />
        </ListItem>
      );
    }
    // The index keeps keys distinct when a `uid` is missing or occurs twice, as for a user bound
    // to two terminals.
    return members.map((binding, index) => (
      <BindingRow
        key={`${binding.uid ?? ""}-${index}`}
        binding={binding}
        primary={bindingPrimary(binding, text(`${texts}.accountType.${group.role}`), tidMap)}
        menu={[
          {
            label: text(`${texts}.remark`),
            // The handler catches a failed call itself, so its promise can be dropped with `void`.
            onSelect: () => void handleRemarkButtonClicked(binding),
          },
          {
            label: text(`${texts}.unbind`),
            onSelect: () => void handleUnbindButtonClicked(binding),
          },
        ]}
      />
    ));
  }

  return (
    <div className={css.userBinding}>
      {groupsFor(merchantRole).map((group) => (
        <section key={group.role} aria-label={text(group.headerKey)}>
          <ListSubheader component="div">{text(group.headerKey)}</ListSubheader>
          <PaperCard style={{ padding: 0 }}>
            <List className={css.userBindingList}>
              {groupRows(group)}
              {/* A drawn line only: a separator is no item of the list. */}
              <Divider component="li" aria-hidden />
              <ListItem disablePadding>
                <ListItemButton onClick={() => void navigate(group.addRoute)}>
                  <ListItemIcon>
                    <Icon>person_add</Icon>
                  </ListItemIcon>
                  <ListItemText primary={text(group.addKey)} />
                </ListItemButton>
              </ListItem>
            </List>
          </PaperCard>
        </section>
      ))}
      <InsetPadding position="bottom" />
    </div>
  );
}
