import { lazy, type ComponentType, type LazyExoticComponent } from "react";
import { notePartFailed, notePartLoaded, partName } from "./load-recovery.ts";

/**
 * A component loaded on demand whose load can be tried again: React keeps a lazy component's
 * failed load for good, so after a failure (network gone, or the file replaced by a new release)
 * the part notes a retry (`load-recovery.ts`) that puts a fresh import in its place. `name` tells
 * the part from others across a reload; by default its loader's text.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  name: string = partName(load),
): ComponentType<P> {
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
  function LazyPart(props: P) {
    const Part = current;
    return <Part {...props} />;
  }
  return LazyPart;
}
