import { useCallback } from "react";
import { useDictionary } from "../../foundation/dictionaries/dictionary-provider.tsx";
import { renderText } from "../../foundation/dictionaries/render-text.ts";

/** Looks a key up in the provider's dictionary; a missing text gives the empty text. */
export function useText(): (key: string) => string {
  const dictionary = useDictionary();
  return useCallback((key: string) => renderText(dictionary, key) ?? "", [dictionary]);
}
