import { useCallback, useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import {
  loadAlertDismissTime,
  saveAlertDismissTime,
} from "../../foundation/bridge/settings-storage.ts";
import { parseDismissSeconds } from "./dismiss-seconds.ts";
import { useFailureAlert } from "./use-failure-alert.ts";

const texts = "screens.base.settings.notification";

/**
 * The stored auto-dismiss time and the prompt that changes it. A refused answer stores nothing;
 * the next prompt starts from it, so a typing slip is mended rather than typed again.
 */
export function useDismissSeconds(): { seconds: number | undefined; change: () => void } {
  const { t } = useTranslation();
  const alertFailure = useFailureAlert("libs.genericError.unexpectedError");
  const [seconds, setSeconds] = useState<number>();
  const [refused, setRefused] = useState<string>();

  useEffect(() => {
    void loadAlertDismissTime().then(setSeconds);
  }, []);

  const change = useCallback(() => {
    if (seconds === undefined) return;
    const answer = window.prompt(t(`${texts}.autoDismissInput`), refused ?? String(seconds));
    if (answer === null) {
      setRefused(undefined);
      return;
    }
    const next = parseDismissSeconds(answer);
    if (next === undefined) {
      window.alert(t(`${texts}.autoDismissInputInvalid`));
      setRefused(answer);
      return;
    }
    setRefused(undefined);
    setSeconds(next);
    saveAlertDismissTime(next).catch((failure: unknown) => {
      setSeconds(seconds);
      alertFailure(failure);
    });
  }, [seconds, refused, t, alertFailure]);

  return { seconds, change };
}
