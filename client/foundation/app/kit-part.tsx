import type { ComponentType } from "react";
import { lazyPart } from "./lazy-part.tsx";

/**
 * A part built with the control kit, loaded on demand together with the kit's theme and shown
 * under it: the one way the kit's theme is applied. Each kit part of the app (the main shell, the
 * later login steps, the snackbars) is made with it, so the start page, which shows none of them,
 * never loads the kit. Parts inside a kit part (the main shell's screens) need nothing more. A
 * failed load is tried again like any other part's (`lazyPart`).
 */
export function lazyKitPart<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazyPart(async () => {
    const [{ MuiTheme }, Part] = await Promise.all([import("./mui-theme.tsx"), load()]);
    function KitPart(props: P) {
      return (
        <MuiTheme>
          <Part {...props} />
        </MuiTheme>
      );
    }
    return KitPart;
  });
}
