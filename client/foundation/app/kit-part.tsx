import type { ComponentType } from "react";
import { lazyPart } from "./lazy-part.tsx";
import { partName } from "./load-recovery.ts";

/**
 * A part built with the control kit, loaded on demand together with the kit's theme and shown
 * under it. Each kit part of the app (the later login steps, the snackbars, the main shell's
 * screens but the dashboard) is made with it, so the start page, which shows none of them, never
 * loads the kit. The main shell's frame and the dashboard's summary are plain, so that a signed-in
 * start shows the day's amount first; the dashboard's cards, loaded on demand, wrap themselves and
 * the app-bar buttons they hand the shell in `MuiTheme`. A failed load is tried again like any
 * other part's (`lazyPart`), under the name of the part's own loader.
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
  }, partName(load));
}
