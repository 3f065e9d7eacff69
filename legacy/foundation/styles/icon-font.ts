/**
 * The Material Icons font, about 125 KB, is asked for only once the start page's first screen has
 * been drawn: that screen shows no icon once the shell has answered, and the font would otherwise
 * compete with the start-up script for the network. Until it has arrived an icon keeps its place
 * undrawn (material-icons.css) instead of showing its name as a word; the marks that must show
 * without it are drawn as SVG.
 */
import iconFontUrl from "@fontsource/material-icons/files/material-icons-latin-400-normal.woff2?url";

/** Set on the document element once the icon font can draw. */
export const iconFontReadyClass = "icon-font-ready";

let loading: Promise<void> | undefined;

/** Loads a new face of the icon font and adds it to the document's fonts. */
async function loadFace(): Promise<void> {
  const face = new FontFace("Material Icons", `url(${iconFontUrl}) format("woff2")`, {
    style: "normal",
    weight: "400",
  });
  document.fonts.add(await face.load());
  document.documentElement.classList.add(iconFontReadyClass);
}

/**
 * Loads the icon font and marks the document when it can draw; once loaded, later calls do
 * nothing. A face whose load failed stays failed, so after a failure the next call loads a new one.
 */
export function loadIconFont(): Promise<void> {
  loading ??= loadFace().catch((failure: unknown) => {
    loading = undefined;
    console.warn("Unable to load the icon font.", failure);
  });
  return loading;
}
