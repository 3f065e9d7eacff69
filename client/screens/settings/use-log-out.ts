import { useCallback } from "react";
import { useTranslation } from "react-i18next";
import { useAppDispatch } from "../../foundation/app/hooks.ts";
import { localLogout } from "../../foundation/session/local-logout.ts";
import {
  useActiveMid,
  useBearerToken,
  useSessionApi,
} from "../../foundation/session/session-hooks.ts";
import { logout } from "./merchant-info.ts";
import { useBusy } from "./use-busy.ts";

/**
 * The user's log out, after a confirmation: the back end's logout, whose failure never stops it,
 * then the local logout. Gives the busy flag and the action.
 */
export function useLogOut(): [busy: boolean, logOut: () => Promise<void>] {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const logoutCall = useSessionApi(logout, useBearerToken(), useActiveMid());
  const [busy, run] = useBusy();
  const logOut = useCallback(async () => {
    if (!window.confirm(t("screens.base.settings.confirmLogout"))) return;
    await run(async () => {
      try {
        await logoutCall({ data: {} });
      } catch (failure) {
        // Without network or session the device is still signed out.
        console.warn("The logout call failed; signing out locally all the same.", failure);
      }
      await localLogout(dispatch);
    });
  }, [t, dispatch, logoutCall, run]);
  return [busy, logOut];
}
