import { useCallback } from "react";
import { useAppDispatch } from "../../foundation/app/hooks.ts";
import { showSnackbar } from "../../foundation/app/snackbar-slice.ts";

/** Queues a short success message on the shell's snackbar. */
export function useSuccessSnackbar(): (message: string) => void {
  const dispatch = useAppDispatch();
  return useCallback(
    (message: string) => {
      dispatch(showSnackbar({ severity: "success", message, key: Date.now() }));
    },
    [dispatch],
  );
}
