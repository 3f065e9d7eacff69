import { useEffect, useRef, type ReactNode } from "react";

/**
 * The start path's modal dialog, after the kit's `Dialog`: a backdrop and a raised surface that
 * takes the focus when it opens. Neither the backdrop nor Escape closes it.
 */
export function PlainDialog({
  open,
  "aria-labelledby": labelledBy,
  "aria-describedby": describedBy,
  children,
}: {
  readonly open: boolean;
  readonly "aria-labelledby"?: string;
  readonly "aria-describedby"?: string;
  readonly children: ReactNode;
}) {
  const paper = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (open) paper.current?.focus();
  }, [open]);
  if (!open) return null;
  return (
    <div className="app-dialog" role="presentation">
      <div className="app-dialog-backdrop" aria-hidden="true" />
      <div
        ref={paper}
        className="app-dialog-paper"
        role="dialog"
        aria-modal="true"
        aria-labelledby={labelledBy}
        aria-describedby={describedBy}
        tabIndex={-1}
      >
        {children}
      </div>
    </div>
  );
}

/** The dialog's title, after the kit's `DialogTitle`. */
export function PlainDialogTitle({
  id,
  children,
}: {
  readonly id?: string;
  readonly children: ReactNode;
}) {
  return (
    <h2 id={id} className="app-dialog-title">
      {children}
    </h2>
  );
}

/** The dialog's body, after the kit's `DialogContent`. */
export function PlainDialogContent({ children }: { readonly children: ReactNode }) {
  return <div className="app-dialog-content">{children}</div>;
}

/** The dialog's message, after the kit's `DialogContentText`. */
export function PlainDialogContentText({
  id,
  children,
}: {
  readonly id?: string;
  readonly children: ReactNode;
}) {
  return (
    <p id={id} className="app-dialog-text">
      {children}
    </p>
  );
}

/** The dialog's row of buttons, after the kit's `DialogActions`. */
export function PlainDialogActions({ children }: { readonly children: ReactNode }) {
  return <div className="app-dialog-actions">{children}</div>;
}
