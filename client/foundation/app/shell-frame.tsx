import type { ReactNode } from "react";
import { useLocation } from "react-router-dom";
import { LoadBoundary } from "./load-boundary.tsx";
import { PlainAppBar } from "./plain-controls/plain-app-bar.tsx";
import { SnackbarHost } from "./snackbar-host.tsx";
import { StatusBarSpacer } from "./status-bar-spacer.tsx";

/** The body background of both shells and of the MID picker. */
const shellGradient = "linear-gradient(to bottom, #ffffff, #bcbcbc)";

/** The column under the status-bar spacer, on the shells' gradient, taking the height left. */
export function ShellBody({ children }: { readonly children: ReactNode }) {
  return (
    <div
      style={{
        flex: "1 1 0",
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        background: shellGradient,
      }}
    >
      {children}
    </div>
  );
}

interface ShellFrameProps {
  /** The tool bar's content. */
  readonly toolbar: ReactNode;
  /** Whether the main area scrolls itself (the login shell) or leaves that to the pages. */
  readonly scrollingMain: boolean;
  /** The route table. */
  readonly children: ReactNode;
}

/**
 * The frame of both shells: status-bar spacer, app bar, main area, snackbars. The baseline styles
 * come with the app's style sheet. A screen or snackbar that fails to load leaves the failure
 * panel in the main area, under the app bar; going elsewhere tries again.
 */
export function ShellFrame({ toolbar, scrollingMain, children }: ShellFrameProps) {
  const { pathname } = useLocation();
  return (
    <div style={{ position: "fixed", inset: 0, display: "flex", flexDirection: "column" }}>
      <StatusBarSpacer />
      <ShellBody>
        <PlainAppBar>{toolbar}</PlainAppBar>
        <main
          style={{
            flex: "1 1 0",
            minHeight: 0,
            display: "flex",
            flexDirection: "column",
            overflowY: scrollingMain ? "auto" : "hidden",
          }}
        >
          <LoadBoundary resetKey={pathname}>
            {scrollingMain ? (
              // Grows with its content instead of shrinking to the area, so a page taller than
              // the area keeps its own height (and its inset spacer below its content) and
              // scrolls here.
              <div style={{ flex: "1 0 auto", display: "flex", flexDirection: "column" }}>
                {children}
              </div>
            ) : (
              children
            )}
            {/* Drawn fixed at the bottom of the window, wherever it sits in the page. */}
            <SnackbarHost />
          </LoadBoundary>
        </main>
      </ShellBody>
    </div>
  );
}
