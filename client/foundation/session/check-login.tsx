import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { useAppDispatch, useAppSelector } from "../app/hooks.ts";
import { localLogout } from "./local-logout.ts";
import { SessionDialog } from "./session-dialog.tsx";
import { selectSessionStatus, SessionStatus } from "./session-slice.ts";
import { useSessionValidation } from "./use-session-validation.ts";
import { useTokenRenewal } from "./use-token-renewal.ts";

interface CheckLoginProps {
  /** Shown while no one is signed in: the login shell. */
  loginComponent: ReactNode;
  /** Shown while signed in: the main shell. */
  children?: ReactNode;
}

/**
 * The gate between the app root and the shells: restores the stored session, renews its token,
 * and shows the one thing the session status calls for.
 */
export function CheckLogin({ loginComponent, children }: CheckLoginProps) {
  useSessionValidation();
  useTokenRenewal();
  const status = useAppSelector(selectSessionStatus);
  const dispatch = useAppDispatch();
  const { t } = useTranslation("translation", { keyPrefix: "app.CheckLogin" });

  const ending = (label: string) => ({
    label,
    onClick: () => {
      void localLogout(dispatch);
    },
  });

  switch (status) {
    case SessionStatus.None:
      return (
        <SessionDialog title={t("noneTitle")} message={t("noneMessage")} progress="secondary" />
      );
    case SessionStatus.Validating:
      return (
        <SessionDialog
          title={t("validatingTitle")}
          message={t("validatingMessage")}
          progress="primary"
        />
      );
    case SessionStatus.LoginPage:
      return <>{loginComponent}</>;
    case SessionStatus.Validated:
      return <>{children}</>;
    case SessionStatus.NoPermission:
      return (
        <SessionDialog
          title={t("noPermissionTitle")}
          message={t("noPermissionMessage")}
          action={ending(t("noPermissionAction"))}
        />
      );
    case SessionStatus.Expired:
      return (
        <SessionDialog
          title={t("expiredTitle")}
          message={t("expiredMessage")}
          action={ending(t("expiredAction"))}
        />
      );
    case SessionStatus.Error:
      return (
        <SessionDialog
          title={t("errorTitle")}
          message={t("errorMessage")}
          action={ending(t("errorAction"))}
        />
      );
  }
}
