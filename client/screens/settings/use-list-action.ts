import { useCallback } from "react";
import { useBusy } from "./use-busy.ts";
import { useFailureAlert } from "./use-failure-alert.ts";
import { useSuccessSnackbar } from "./use-success-snackbar.ts";

/**
 * Actions on the rows of a loaded list, one at a time. An action resolves to its success
 * message, which is queued before the list is loaded again, or to undefined when the user
 * cancelled; a failure is alerted once (`fallbackKey` when the handler has no message) and the
 * list stays as it was.
 */
export function useListAction(
  reload: () => Promise<void>,
  fallbackKey: string,
): [busy: boolean, act: (action: () => Promise<string | undefined>) => Promise<void>] {
  const [busy, run] = useBusy();
  const alertFailure = useFailureAlert(fallbackKey);
  const showSuccess = useSuccessSnackbar();
  const act = useCallback(
    (action: () => Promise<string | undefined>) =>
      run(async () => {
        let done: string | undefined;
        try {
          done = await action();
        } catch (failure) {
          alertFailure(failure);
          return;
        }
        if (done === undefined) return;
        showSuccess(done);
        void reload();
      }),
    [run, alertFailure, showSuccess, reload],
  );
  return [busy, act];
}
