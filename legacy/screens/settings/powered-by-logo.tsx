import logoSvg from "./assets/vantreo-logo.svg?raw";

/** The logo embedded in the page itself, as a base64 data address. */
const logoAddress = `data:image/svg+xml;base64,${btoa(logoSvg)}`;

/** The Vantreo logo. */
export function PoweredByLogo() {
  return <img src={logoAddress} alt="Vantreo" />;
}
