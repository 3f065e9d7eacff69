import type { ComponentType } from "react";
import { BrowserRouter } from "react-router-dom";
import { CheckLogin } from "../session/check-login.tsx";
import { AppTheme } from "./app-theme.tsx";
import { LoadBoundary } from "./load-boundary.tsx";
import { LoginShell } from "./login-shell.tsx";
import type { MainRouteTableProps } from "./main-shell.tsx";
import { onDemand } from "./on-demand.tsx";
import { RootEffects } from "./root-effects.tsx";
import type { RegisterNotification } from "./use-language-registration.ts";

// Not on the way to the first screen of a fresh start, so it loads once someone is signed in. Its
// frame and the dashboard's summary are plain, so that a signed-in start shows the day's amount
// without waiting for the kit; the kit-built screens and cards bring the kit's theme themselves.
// Loaded without Suspense, whose reveal React holds back for up to 300 ms after its fallback.
const MainShell = onDemand(() => import("./main-shell.tsx").then((module) => module.MainShell));

/** Asks for the main shell's code ahead of its first showing, as soon as someone is signed in. */
export const preloadMainShell = (): Promise<unknown> => MainShell.preload();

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
            <MainShell routeTable={mainRouteTable} />
          </LoadBoundary>
        </CheckLogin>
      </AppTheme>
    </BrowserRouter>
  );
}
