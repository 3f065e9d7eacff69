// The typed hooks are made here; everything else uses them instead of the untyped ones.
// eslint-disable-next-line no-restricted-imports
import { useDispatch, useSelector, useStore } from "react-redux";
import type { AppDispatch, AppStore, RootState } from "./store.ts";

/** The store's dispatch, typed. */
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
/** A selector on the root state, typed. */
export const useAppSelector = useSelector.withTypes<RootState>();
/** The store itself, typed. */
export const useAppStore = useStore.withTypes<AppStore>();
