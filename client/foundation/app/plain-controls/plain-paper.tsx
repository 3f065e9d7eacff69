import type { CSSProperties, ReactNode } from "react";

/** The start path's raised surface, after the kit's `Paper` at elevation 2, padded. */
export function PlainPaper({
  role,
  style,
  children,
}: {
  readonly role?: "alert";
  /** The caller's own layout (margins, padding, shape), as on the kit's `Paper`. */
  readonly style?: CSSProperties;
  readonly children: ReactNode;
}) {
  return (
    <div className="app-paper" role={role} style={style}>
      {children}
    </div>
  );
}
