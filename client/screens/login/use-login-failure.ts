import { useCallback } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router-dom";
import { isAppError } from "../../foundation/http/app-error.ts";
import { isAbandonedRequest } from "../../foundation/http/fetch-json.ts";
import { useErrorHandler } from "../../foundation/session/error-handler.ts";
import { routePaths } from "../../foundation/app/route-paths.ts";

// The back end's verdict that the login attempt is gone and the user must scan again.
const loginRequired = -5001;

/** The login step whose texts a failure is shown in. */
export type LoginStep = "phone" | "otp";

/**
 * Reports a failed login call: an expired attempt sends the user back to the QR step, anything
 * else is shown as the error handler's message; a call the screen let go is not reported. The
 * logged failure never holds a request body.
 */
export function useLoginFailure(step: LoginStep): (failure: unknown) => void {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const handleError = useErrorHandler();
  return useCallback(
    (failure: unknown) => {
      if (isAbandonedRequest(failure)) return;
      console.warn("The login call failed:", failure);
      if (isAppError(failure) && failure.processError?.resultCode === loginRequired) {
        window.alert(t(`screens.login.${step}.sessionExpired`));
        void navigate(routePaths.root, { replace: true });
        return;
      }
      const shown = handleError(failure);
      window.alert(shown?.message ?? t(`screens.login.${step}.unexpectedError`));
    },
    [t, navigate, handleError, step],
  );
}
