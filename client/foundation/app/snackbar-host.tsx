import { Suspense } from "react";
import { useAppDispatch, useAppSelector } from "./hooks.ts";
import { lazyKitPart } from "./kit-part.tsx";
import { dismissSnackbar, selectCurrentSnackbar } from "./snackbar-slice.ts";

// Loaded with the first message, so that the start page does not carry it.
const SnackbarView = lazyKitPart(() =>
  import("./snackbar-view.tsx").then((module) => module.SnackbarView),
);

/** Shows the queued snackbar messages one at a time, oldest first. */
export function SnackbarHost() {
  const current = useAppSelector(selectCurrentSnackbar);
  const dispatch = useAppDispatch();
  if (current === undefined) return null;
  return (
    <Suspense fallback={null}>
      <SnackbarView
        // A fresh snackbar per queued message, so each one gets its full time and its own timer.
        key={current.id}
        message={current.message}
        onDismiss={() => dispatch(dismissSnackbar(current.id))}
      />
    </Suspense>
  );
}
