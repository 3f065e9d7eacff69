import { Suspense, useCallback, useState, type ComponentType, type ReactNode } from "react";
import { useLocation } from "react-router-dom";
import { BackButton } from "./back-button.tsx";
import { CentredLogo } from "./logo.tsx";
import { PlainToolbarSpace } from "./plain-controls/plain-app-bar.tsx";
import { ShellFrame } from "./shell-frame.tsx";
import { useCanGoBack } from "./use-can-go-back.ts";

/** Hands the shell a screen's app-bar controls, or none; they last until the path changes. */
export type MenuActionButtonsHandler = (node: ReactNode | undefined) => void;

/** What the main route table receives to pass on to the screens that add app-bar controls. */
export interface MainRouteTableProps {
  readonly onMenuActionButtons: MenuActionButtonsHandler;
}

export interface MainShellProps {
  /** The main route table; its screens may load on demand. */
  readonly routeTable: ComponentType<MainRouteTableProps>;
}

/** The frame shown while signed in. */
export function MainShell({ routeTable: RouteTable }: MainShellProps) {
  const { pathname } = useLocation();
  const canGoBack = useCanGoBack();
  const [lastPath, setLastPath] = useState(pathname);
  const [menuActionButtons, setMenuActionButtons] = useState<ReactNode>(undefined);
  // Cleared while rendering the new path, before the new screen's effects can hand in their
  // controls, so that a screen's controls never outlive it.
  if (pathname !== lastPath) {
    setLastPath(pathname);
    setMenuActionButtons(undefined);
  }
  const onMenuActionButtons = useCallback<MenuActionButtonsHandler>((node) => {
    setMenuActionButtons(() => node);
  }, []);

  return (
    <ShellFrame
      scrollingMain={false}
      toolbar={
        <>
          <CentredLogo height={24} />
          {canGoBack && <BackButton />}
          {menuActionButtons ?? <PlainToolbarSpace />}
        </>
      }
    >
      <Suspense fallback={null}>
        <RouteTable onMenuActionButtons={onMenuActionButtons} />
      </Suspense>
    </ShellFrame>
  );
}
