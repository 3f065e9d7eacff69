import logoUrl from "./assets/firm-logo-landscape.svg";
import { layoutPaymentQr, paymentQrSizePx } from "./qr-layout.ts";

const svgNamespace = "http://www.w3.org/2000/svg";

function element(name: string, attributes: readonly (readonly [string, string])[]): SVGElement {
  const made = document.createElementNS(svgNamespace, name);
  for (const [attribute, value] of attributes) made.setAttribute(attribute, value);
  return made;
}

/**
 * The payment's QR code as a finished element, the same markup as `PaymentQrCode` renders:
 * black modules on white, level "H", the firm's logo in the centre. Made with plain DOM calls,
 * so that the code can go into a drawn card with nothing but its own elements being made.
 */
export function drawPaymentQr(codeUrl: string): SVGSVGElement {
  const { size, path, logo } = layoutPaymentQr(codeUrl);
  const side = String(size);
  const svg = element("svg", [
    ["role", "img"],
    ["aria-label", "QR code"],
    ["width", String(paymentQrSizePx)],
    ["height", String(paymentQrSizePx)],
    ["viewBox", `0 0 ${side} ${side}`],
    ["shape-rendering", "crispEdges"],
    ["style", "display: block;"],
  ]) as SVGSVGElement;
  svg.append(
    element("rect", [
      ["width", side],
      ["height", side],
      ["fill", "#ffffff"],
    ]),
    element("path", [
      ["d", path],
      ["fill", "none"],
      ["stroke", "#000000"],
    ]),
    element("image", [
      ["href", logoUrl],
      ["x", String(logo.x)],
      ["y", String(logo.y)],
      ["width", String(logo.width)],
      ["height", String(logo.height)],
      ["preserveAspectRatio", "xMidYMid meet"],
    ]),
  );
  return svg;
}
