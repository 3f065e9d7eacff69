import { useId } from "react";
import { PlainButton } from "../app/plain-controls/plain-button.tsx";
import { PlainCircularProgress } from "../app/plain-controls/plain-circular-progress.tsx";
import {
  PlainDialog,
  PlainDialogActions,
  PlainDialogContent,
  PlainDialogContentText,
  PlainDialogTitle,
} from "../app/plain-controls/plain-dialog.tsx";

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
  return (
    <PlainDialog open aria-labelledby={titleId} aria-describedby={messageId}>
      <PlainDialogTitle id={titleId}>{title}</PlainDialogTitle>
      <PlainDialogContent>
        {progress !== undefined && (
          <div style={{ display: "flex", justifyContent: "center", marginBottom: 16 }}>
            <PlainCircularProgress color={progress} />
          </div>
        )}
        <PlainDialogContentText id={messageId}>{message}</PlainDialogContentText>
      </PlainDialogContent>
      {action !== undefined && (
        <PlainDialogActions>
          <PlainButton onClick={action.onClick}>{action.label}</PlainButton>
        </PlainDialogActions>
      )}
    </PlainDialog>
  );
}
