import { createContext, useContext, type ReactNode } from "react";
import type { DictionaryNode } from "./dictionary-node.ts";

const DictionaryContext = createContext<DictionaryNode>({});

/** Hands the picked dictionary to every page below it. */
export function DictionaryProvider(props: { dictionary: DictionaryNode; children?: ReactNode }) {
  return <DictionaryContext value={props.dictionary}>{props.children}</DictionaryContext>;
}

/** The dictionary of the nearest provider (an empty one outside any provider). */
export function useDictionary(): DictionaryNode {
  return useContext(DictionaryContext);
}
