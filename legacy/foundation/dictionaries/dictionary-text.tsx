import { useDictionary } from "./dictionary-provider.tsx";
import { renderText, type PlaceholderValues } from "./render-text.ts";

/** Shows a key's text from the provider's dictionary; nothing when the dictionary lacks the key. */
export function DictionaryText(props: {
  textKey: string;
  values?: PlaceholderValues;
  count?: number;
}) {
  const dictionary = useDictionary();
  return renderText(dictionary, props.textKey, props.values, props.count) ?? null;
}
