import type { ReactNode } from "react";

const defaultElement = { body1: "p", body2: "p", subtitle1: "h6", caption: "span" } as const;

/** The start path's text, named after the kit's `Typography`, with the kit's default elements. */
export function PlainTypography({
  variant,
  component = defaultElement[variant],
  align,
  color,
  children,
}: {
  /** The caption is in the secondary text colour, as in the kit. */
  readonly variant: "body1" | "body2" | "subtitle1" | "caption";
  /** The element to render in place of the variant's own. */
  readonly component?: "p" | "span" | "h2" | "h6";
  readonly align?: "center";
  /** The theme's secondary text colour in place of the surrounding one. */
  readonly color?: "text.secondary";
  readonly children: ReactNode;
}) {
  const Element = component;
  const className = color === undefined ? `app-${variant}` : `app-${variant} app-text-secondary`;
  return (
    <Element className={className} style={align && { textAlign: align }}>
      {children}
    </Element>
  );
}
