import type { MouseEvent, ReactNode } from "react";
import { vureverizu } from "../../foundation/bridge/vurever-izu.ts";
import { LoginPageStyles } from "./login-class-maps.ts";

/** A link that opens its address in the system browser instead of the web view. */
export function ExternalLink(props: { href: string; children?: ReactNode }) {
  const { href, children } = props;
  const open = (event: MouseEvent) => {
    event.preventDefault();
    vureverizu.openExternal(href).catch((failure: unknown) => {
      console.warn("Unable to open the link.", failure);
    });
  };
  return (
    <a className={LoginPageStyles.link} href={href} onClick={open}>
      {children}
    </a>
  );
}
