import { lazy, type ComponentType, type LazyExoticComponent } from "react";
import { notePartFailed, notePartLoaded, partName } from "./load-recovery.ts";

/**
 * A component loaded on demand whose failed load can be tried again: React keeps a lazy
 * component's rejected load for good, so after a failure (network gone, or the file replaced by a
 * new release) the page notes a retry (`load-recovery.ts`) that puts a fresh import in its place.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const name = partName(load);
  const attempt = (): Promise<{ default: ComponentType<P> }> =>
    load().then(
      (component) => {
        notePartLoaded(name, retry);
        return { default: component };
      },
      (failure: unknown) => {
        notePartFailed(name, retry);
        throw failure;
      },
    );
  let current: LazyExoticComponent<ComponentType<P>> = lazy(attempt);
  function retry(): Promise<unknown> {
    const next = attempt();
    current = lazy(() => next);
    return next;
  }
  function LazyPage(props: P) {
    const Page = current;
    return <Page {...props} />;
  }
  return LazyPage;
}
