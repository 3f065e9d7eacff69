import { Suspense, type ComponentType } from "react";
import { BackButton } from "./back-button.tsx";
import { Logo } from "./logo.tsx";
import { PlainToolbarSpace } from "./plain-controls/plain-app-bar.tsx";
import { ShellFrame } from "./shell-frame.tsx";
import { useCanGoBack } from "./use-can-go-back.ts";

export interface LoginShellProps {
  /** The login route table; its screens may load on demand. */
  readonly routeTable: ComponentType;
}

/** The frame shown while no one is signed in. */
export function LoginShell({ routeTable: RouteTable }: LoginShellProps) {
  const canGoBack = useCanGoBack();
  return (
    <ShellFrame
      scrollingMain
      toolbar={
        <>
          {/* Always laid out, so the logo stays centred whether or not it shows. */}
          <BackButton hidden={!canGoBack} />
          <PlainToolbarSpace />
          <Logo height={28} />
          <PlainToolbarSpace />
        </>
      }
    >
      <Suspense fallback={null}>
        <RouteTable />
      </Suspense>
    </ShellFrame>
  );
}
