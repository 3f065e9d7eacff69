import { lazy, type ComponentType, type LazyExoticComponent } from "react";

// React keeps a lazy component's rejected load for good; each of these puts a fresh import in
// the place of one that failed.
const failedPages = new Set<() => void>();

/**
 * A component loaded on demand whose failed load can be tried again: after a failure (network
 * gone, or the file replaced by a new release), `retryFailedPages` makes its next render import
 * it anew.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const attempt = (): Promise<{ default: ComponentType<P> }> =>
    load().then(
      (component) => ({ default: component }),
      (failure: unknown) => {
        failedPages.add(renew);
        throw failure;
      },
    );
  let current: LazyExoticComponent<ComponentType<P>> = lazy(attempt);
  function renew(): void {
    current = lazy(attempt);
  }
  function LazyPage(props: P) {
    const Page = current;
    return <Page {...props} />;
  }
  return LazyPage;
}

/** Lets every page whose load failed be imported again at its next render. */
export function retryFailedPages(): void {
  for (const renew of failedPages) renew();
  failedPages.clear();
}
