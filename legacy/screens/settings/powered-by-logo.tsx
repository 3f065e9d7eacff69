import logoSvg from "./assets/vantreo-logo.svg?raw";

/**
 * The base64 data address of an SVG drawing. Its UTF-8 bytes are encoded, not its characters:
 * `btoa` takes only Latin-1, and a drawing may hold any character (a name, a symbol).
 */
export function svgDataAddress(svg: string): string {
  let bytes = "";
  for (const byte of new TextEncoder().encode(svg)) bytes += String.fromCharCode(byte);
  return `data:image/svg+xml;base64,${btoa(bytes)}`;
}

/** The logo embedded in the page itself. */
const logoAddress = svgDataAddress(logoSvg);

/** The Vantreo logo. */
export function PoweredByLogo() {
  return <img src={logoAddress} alt="Vantreo" />;
}
