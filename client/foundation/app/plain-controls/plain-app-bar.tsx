import type { ReactNode } from "react";

/**
 * The start path's app bar with its dense tool bar, after the kit's `AppBar` and `Toolbar`:
 * transparent, flat, above drawers.
 */
export function PlainAppBar({ children }: { readonly children: ReactNode }) {
  return (
    <header className="app-bar">
      <div className="app-toolbar">{children}</div>
    </header>
  );
}

/** A space in a tool bar that takes what its neighbours leave. */
export function PlainToolbarSpace() {
  return <div style={{ flexGrow: 1 }} />;
}
