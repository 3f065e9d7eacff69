import { useTranslation } from "react-i18next";
import { PlainButton } from "./plain-controls/plain-button.tsx";
import { PlainPaper } from "./plain-controls/plain-paper.tsx";
import { PlainTypography } from "./plain-controls/plain-typography.tsx";

/**
 * The panel shown in place of a part of the page that failed, in the look and words of the
 * screens' entity error panel; drawn with the start path's own controls, since the control kit
 * may be what failed to load.
 */
export function LoadFailurePanel({
  onRetry,
  busy = false,
}: {
  readonly onRetry: () => void;
  /** A press of Retry is under way. */
  readonly busy?: boolean;
}) {
  const { t } = useTranslation();
  return (
    <div style={{ padding: 16 }}>
      <PlainPaper role="alert">
        <PlainTypography variant="subtitle1" component="h2">
          {t("components.EntityError.title")}
        </PlainTypography>
        <PlainTypography variant="body1">{t("libs.genericError.unexpectedError")}</PlainTypography>
        <div style={{ display: "flex", justifyContent: "center", marginTop: 16 }}>
          <PlainButton variant="contained" disabled={busy} onClick={() => onRetry()}>
            {t("components.EntityError.retry")}
          </PlainButton>
        </div>
      </PlainPaper>
    </div>
  );
}
