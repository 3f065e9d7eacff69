import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import CssBaseline from "@mui/material/CssBaseline";
import Toolbar from "@mui/material/Toolbar";
import type { ReactNode } from "react";
import { SnackbarHost } from "./snackbar-host.tsx";
import { StatusBarSpacer } from "./status-bar-spacer.tsx";

/** The body background of both shells and of the MID picker. */
const shellGradient = "linear-gradient(to bottom, #ffffff, #bcbcbc)";

/** The column under the status-bar spacer, on the shells' gradient, taking the height left. */
export function ShellBody({ children }: { readonly children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: "1 1 0",
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        background: shellGradient,
      }}
    >
      {children}
    </Box>
  );
}

/** The tool bar both shells and the MID picker share: transparent, flat, above drawers, dense. */
export function ShellAppBar({ children }: { readonly children: ReactNode }) {
  return (
    <AppBar
      position="static"
      color="transparent"
      elevation={0}
      sx={{ zIndex: (theme) => theme.zIndex.drawer + 1 }}
    >
      <Toolbar variant="dense" sx={{ position: "relative" }}>
        {children}
      </Toolbar>
    </AppBar>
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

/** The frame of both shells: baseline styles, status-bar spacer, app bar, main area, snackbars. */
export function ShellFrame({ toolbar, scrollingMain, children }: ShellFrameProps) {
  return (
    <Box sx={{ position: "fixed", inset: 0, display: "flex", flexDirection: "column" }}>
      <CssBaseline enableColorScheme />
      <StatusBarSpacer />
      <ShellBody>
        <ShellAppBar>{toolbar}</ShellAppBar>
        <Box
          component="main"
          sx={{
            flex: "1 1 0",
            minHeight: 0,
            display: "flex",
            flexDirection: "column",
            overflowY: scrollingMain ? "auto" : "hidden",
          }}
        >
          {scrollingMain ? (
            // Grows with its content instead of shrinking to the area, so a page taller than the
            // area keeps its own height (and its inset spacer below its content) and scrolls here.
            <Box sx={{ flex: "1 0 auto", display: "flex", flexDirection: "column" }}>
              {children}
            </Box>
          ) : (
            children
          )}
        </Box>
        <SnackbarHost />
      </ShellBody>
    </Box>
  );
}
