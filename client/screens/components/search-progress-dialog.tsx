import LinearProgress from "@mui/material/LinearProgress";
import { useTranslation } from "react-i18next";
import { SearchNotice } from "./search-notice-dialog.tsx";

export interface SearchInProgressProps {
  readonly disabled: boolean;
  /** Closes the dialogs; the search goes on. */
  readonly onDismiss: () => void;
}

const prefix = "components.SearchButton.$SearchInProgress";

/** The search's dialog while the back end is still looking. */
export function SearchInProgress({ disabled, onDismiss }: SearchInProgressProps) {
  const { t } = useTranslation();
  return (
    <SearchNotice
      top={<LinearProgress />}
      title={t(`${prefix}.title`)}
      text={t(`${prefix}.searchInProgress`)}
      okText={t(`${prefix}.ok`)}
      disabled={disabled}
      onDismiss={onDismiss}
    />
  );
}
