import type { ReactNode } from "react";

const defaultElement = { body1: "p", subtitle1: "h6", caption: "span" } as const;

/** The start path's text, named after the kit's `Typography`, with the kit's default elements. */
export function PlainTypography({
  variant,
  component = defaultElement[variant],
  align,
  children,
}: {
  /** The caption is in the secondary text colour, as in the kit. */
  readonly variant: "body1" | "subtitle1" | "caption";
  /** The element to render in place of the variant's own. */
  readonly component?: "p" | "span" | "h2" | "h6";
  readonly align?: "center";
  readonly children: ReactNode;
}) {
  const Element = component;
  return (
    <Element className={`app-${variant}`} style={align && { textAlign: align }}>
      {children}
    </Element>
  );
}
