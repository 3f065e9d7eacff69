import { useTranslation } from "react-i18next";
import { SearchNotice } from "./search-notice-dialog.tsx";

export interface SearchResultProps {
  readonly disabled: boolean;
  /** Ends the search and closes the dialogs. */
  readonly onDismiss: () => void;
  /** New transactions found; -1 when the search was closed without a result. */
  readonly searchResult: number;
}

const prefix = "components.SearchButton.$SearchResult";

/** The search's outcome. */
export function SearchResult({ disabled, onDismiss, searchResult }: SearchResultProps) {
  const { t } = useTranslation();
  const text =
    searchResult < 0
      ? t(`${prefix}.searchFailed`)
      : searchResult === 0
        ? t(`${prefix}.resultNotFound`)
        : t(`${prefix}.resultFound`, { count: searchResult });
  return (
    <SearchNotice
      title={t(`${prefix}.title`)}
      text={text}
      okText={t(`${prefix}.ok`)}
      disabled={disabled}
      onDismiss={onDismiss}
    />
  );
}
