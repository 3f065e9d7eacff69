import { useEffect, useId, useRef } from "react";
import { ProgressRing } from "../app/progress-ring.tsx";

interface SessionDialogProps {
  title: string;
  message: string;
  /** Colour of the progress indicator above the message; none when absent. */
  progress?: "primary" | "secondary";
  /** The one button, the only way out of the dialog. */
  action?: { label: string; onClick: () => void };
}

/**
 * A modal dialog of the check-login gate that neither the backdrop nor Escape can close. Nothing
 * is rendered behind it, so it needs no focus trap: focus starts on the dialog, and its one
 * button, when it has one, is all there is to reach.
 */
export function SessionDialog({ title, message, progress, action }: SessionDialogProps) {
  const titleId = useId();
  const messageId = useId();
  const paper = useRef<HTMLDivElement>(null);
  useEffect(() => {
    paper.current?.focus();
  }, []);
  return (
    <div className="app-dialog" role="presentation">
      <div className="app-dialog-backdrop" aria-hidden="true" />
      <div
        ref={paper}
        className="app-dialog-paper"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={messageId}
        tabIndex={-1}
      >
        <h2 id={titleId} className="app-dialog-title">
          {title}
        </h2>
        <div className="app-dialog-content">
          {progress !== undefined && (
            <div style={{ display: "flex", justifyContent: "center", marginBottom: 16 }}>
              <ProgressRing colour={progress} />
            </div>
          )}
          <p id={messageId} className="app-dialog-text">
            {message}
          </p>
        </div>
        {action !== undefined && (
          <div className="app-dialog-actions">
            <button type="button" className="app-button" onClick={action.onClick}>
              {action.label}
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
