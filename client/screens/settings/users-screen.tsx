/*
 * Shows one card per group that the signed-in user's role makes visible, and lets entries be
 * renamed or removed. One page load feeds the cards: its role picks the groups, and each group's
 * role picks its entries. Both edits run through the same list action, which is given that load
 * and whose busy flag reaches the screen and every card.
 */
import { useTranslation } from "react-i18next";
import {
  useActiveMid,
  useBearerToken,
  useSessionApi,
} from "../../foundation/session/session-hooks.ts";
import { askLimitedText } from "./ask-limited-text.ts";
import { LoadableScreen } from "./loadable-screen.tsx";
import { useListAction } from "./use-list-action.ts";
import { useSessionLoad } from "./use-session-load.ts";
import { UserGroupCard } from "./user-group-card.tsx";
import { remarkMaxLength, setRemark, unbindUser } from "./users-api.ts";
import {
  groupEntries,
  loadUsersPage,
  visibleGroups,
  type UserEntry,
  type UserGroup,
} from "./users-page.ts";

const texts = "screens.base.settings.users";

/** The people bound to the merchant, in the groups that the signed-in user may manage. */
export function UsersScreen() {
  const { t } = useTranslation();
  const token = useBearerToken();
  const mid = useActiveMid();
  // Token and MID are bound here, so the handlers below pass only `data`.
  const saveRemark = useSessionApi(setRemark, token, mid);
  const unbind = useSessionApi(unbindUser, token, mid);
  const [state, load] = useSessionLoad(loadUsersPage);
  const [busy, act] = useListAction(load, `${texts}.unexpectedError`);

  const rename = (entry: UserEntry) =>
    act(async () => {
      const remark = askLimitedText({
        promptText: t(`${texts}.remarkInput`),
        invalidText: t(`${texts}.remarkInvalid`),
        maxLength: remarkMaxLength,
        initial: entry.remark ?? "",
      });
      // Only null stops the rename before any request; an empty string would pass this check and
      // be sent as the remark.
      if (remark === null) return undefined;
      await saveRemark({ data: { uid: entry.uid, remark } });
      return t(`${texts}.remarkUpdated`);
    });

  const remove = (group: UserGroup, entry: UserEntry) =>
    act(async () => {
      if (!window.confirm(t(`${texts}.confirmRemoveUser`))) return undefined;
      // The role comes from the card's group, not from the entry, so `remove` needs both
      // arguments.
      await unbind({ data: { uid: entry.uid, role: group.role, tid: entry.tid } });
      return t(`${texts}.userRemoved`);
    });

  return (
    <LoadableScreen title={t(`${texts}.title`)} state={state} onRetry={load} busy={busy}>
      {(page) =>
        visibleGroups(page.userPermission.role).map((group) => (
          <UserGroupCard
            key={group.role}
            group={group}
            entries={groupEntries(page, group.role)}
            busy={busy}
            onRename={(entry) => void rename(entry)}
            onRemove={(entry) => void remove(group, entry)}
          />
        ))
      }
    </LoadableScreen>
  );
}
