import type { ReactNode } from "react";

/** The start path's raised surface, after the kit's `Paper` at elevation 2, padded. */
export function PlainPaper({
  role,
  children,
}: {
  readonly role?: "alert";
  readonly children: ReactNode;
}) {
  return (
    <div className="app-paper" role={role}>
      {children}
    </div>
  );
}
