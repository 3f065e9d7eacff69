/** The control kit's theme as custom properties, written at build time (scripts/kit-theme-plugin.ts). */
declare module "virtual:kit-theme.css";
