import { startTransition, useEffect, useState, type ComponentType } from "react";
import { notePartFailed, notePartLoaded, partName } from "./load-recovery.ts";

/** A component whose code loads on demand, and the way to ask for that code ahead of time. */
export type OnDemandComponent<P extends object> = ComponentType<P> & {
  readonly preload: () => Promise<ComponentType<P>>;
};

/**
 * A component whose code loads when it is first shown (or when `preload` is called), drawing
 * nothing until then. Unlike a lazy component under Suspense, whose reveal React may hold back
 * for up to 300 ms after a fallback was shown, it draws as soon as the code is there. A failed
 * load is thrown to the nearest load boundary, whose Retry imports it anew (`load-recovery.ts`).
 * With `yielding`, its first drawing gives way to any other update (a part that is not the first
 * thing to see).
 */
export function onDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { yielding = false }: { readonly yielding?: boolean } = {},
): OnDemandComponent<P> {
  const name = partName(load);
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (component) => {
        loaded = component;
        notePartLoaded(name, preload);
        return component;
      },
      (failure: unknown) => {
        // The next attempt imports it anew.
        loading = undefined;
        notePartFailed(name, preload);
        throw failure;
      },
    ));

  function OnDemand(props: P) {
    const [Component, setComponent] = useState(() => loaded);
    const [failure, setFailure] = useState<{ readonly cause: unknown }>();
    useEffect(() => {
      if (Component !== undefined) return undefined;
      let current = true;
      preload().then(
        (component) => {
          if (!current) return;
          if (yielding) {
            startTransition(() => {
              setComponent(() => component);
            });
          } else {
            setComponent(() => component);
          }
        },
        (cause: unknown) => {
          if (current) setFailure({ cause });
        },
      );
      return () => {
        current = false;
      };
    }, [Component]);
    if (failure !== undefined) throw failure.cause;
    return Component === undefined ? null : <Component {...props} />;
  }
  return Object.assign(OnDemand, { preload });
}
