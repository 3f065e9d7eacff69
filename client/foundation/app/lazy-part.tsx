import { lazy, type ComponentType, type LazyExoticComponent } from "react";

// A part whose file failed to load keeps that failure for good once React has seen it; these put
// a fresh attempt in its place.
const failedParts = new Set<() => void>();

/**
 * A component loaded on demand whose load can be tried again: after a failure (network gone, or
 * the file replaced by a new release), `retryFailedParts` makes the next render import it anew.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const attempt = (): Promise<{ default: ComponentType<P> }> =>
    load().then(
      (component) => ({ default: component }),
      (failure: unknown) => {
        failedParts.add(renew);
        throw failure;
      },
    );
  let current: LazyExoticComponent<ComponentType<P>> = lazy(attempt);
  function renew(): void {
    current = lazy(attempt);
  }
  function LazyPart(props: P) {
    const Part = current;
    return <Part {...props} />;
  }
  return LazyPart;
}

/** Lets every part whose load failed be imported again at its next render. */
export function retryFailedParts(): void {
  for (const renew of failedParts) renew();
  failedParts.clear();
}
