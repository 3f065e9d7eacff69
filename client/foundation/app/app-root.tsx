import { Suspense, type ComponentType } from "react";
import { BrowserRouter } from "react-router-dom";
import { CheckLogin } from "../session/check-login.tsx";
import { AppTheme } from "./app-theme.tsx";
import { lazyKitPart } from "./kit-part.tsx";
import { LoadBoundary } from "./load-boundary.tsx";
import { LoginShell } from "./login-shell.tsx";
import type { MainRouteTableProps } from "./main-shell.tsx";
import { RootEffects } from "./root-effects.tsx";
import type { RegisterNotification } from "./use-language-registration.ts";

// Not on the way to the first screen of a fresh start, so it loads once someone is signed in.
// Everything signed in is built with the kit, so the whole shell sits under its theme.
const MainShell = lazyKitPart(() => import("./main-shell.tsx").then((module) => module.MainShell));

export interface AppRootProps {
  /** The login shell's route table. */
  readonly loginRouteTable: ComponentType;
  /** The main shell's route table; best loaded on demand, as it holds the signed-in screens. */
  readonly mainRouteTable: ComponentType<MainRouteTableProps>;
  /** The push-message registration call. */
  readonly registerNotification: RegisterNotification;
}

/**
 * The root component: router, theme and the check-login gate with its two shells. Needs the
 * store's and the translations' providers around it.
 */
export function AppRoot({ loginRouteTable, mainRouteTable, registerNotification }: AppRootProps) {
  return (
    // Location changes render at once, not as transitions: a transition renders in slices between
    // frames, which held the start's redirect to the first screen back by several frames. A screen
    // that loads on demand therefore shows its shell's empty fallback until it has loaded.
    <BrowserRouter useTransitions={false}>
      <AppTheme>
        <RootEffects registerNotification={registerNotification} />
        <CheckLogin loginComponent={<LoginShell routeTable={loginRouteTable} />}>
          {/* The shell's own file failing leaves the failure panel in the shell's place; its
              screens failing, the panel in their place under the shell's app bar. */}
          <LoadBoundary>
            <Suspense fallback={null}>
              <MainShell routeTable={mainRouteTable} />
            </Suspense>
          </LoadBoundary>
        </CheckLogin>
      </AppTheme>
    </BrowserRouter>
  );
}
