import { useCallback, useState, type ReactNode } from "react";
import { OnDemandSnackbar } from "../../foundation/app/on-demand-snackbar.tsx";

/** How long a page's message stays up. */
const showMilliseconds = 3000;

/**
 * A transient message at the foot of the page: `snackbar` goes into the page, `showSnackbar`
 * puts a message up (a second message replaces the first).
 */
export function usePageSnackbar(): { snackbar: ReactNode; showSnackbar: (text: string) => void } {
  const [shown, setShown] = useState<{ text: string; key: number }>();
  const [open, setOpen] = useState(false);
  const showSnackbar = useCallback((text: string) => {
    setShown((last) => ({ text, key: (last?.key ?? 0) + 1 }));
    setOpen(true);
  }, []);
  const snackbar = (
    <OnDemandSnackbar
      key={shown?.key}
      open={open}
      message={shown?.text}
      autoHideDuration={showMilliseconds}
      onClose={(_event, reason) => {
        if (reason !== "clickaway") setOpen(false);
      }}
    />
  );
  return { snackbar, showSnackbar };
}
