import { useTranslation } from "react-i18next";

/**
 * The panel shown in place of a part of the page that failed, in the look and words of the
 * screens' entity error panel; drawn with the start path's own controls, since the control kit
 * may be what failed to load.
 */
export function LoadFailurePanel({ onRetry }: { readonly onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="app-load-failure">
      <div className="app-paper" role="alert">
        <h2 className="app-subtitle1">{t("components.EntityError.title")}</h2>
        <p className="app-body1">{t("libs.genericError.unexpectedError")}</p>
        <div className="app-load-failure-actions">
          <button
            type="button"
            className="app-button app-button-contained"
            onClick={() => onRetry()}
          >
            {t("components.EntityError.retry")}
          </button>
        </div>
      </div>
    </div>
  );
}
