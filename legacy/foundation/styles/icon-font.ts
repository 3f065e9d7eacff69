/**
 * The Material Icons font, about 125 KB, is asked for only once the start page's first screen has
 * been drawn: that screen shows no icon once the shell has answered, and the font would otherwise
 * compete with the start-up script for the network. Until it has arrived an icon keeps its place
 * undrawn (material-icons.css) instead of showing its name as a word.
 */

/** Set on the document element once the icon font can draw. */
export const iconFontReadyClass = "icon-font-ready";

let loading: Promise<void> | undefined;

/** Loads the icon font's face and marks the document when it can draw; runs once per page. */
export function loadIconFont(): Promise<void> {
  loading ??= import("@fontsource/material-icons/latin-400.css")
    .then(() => document.fonts.load('24px "Material Icons"'))
    .then(() => {
      document.documentElement.classList.add(iconFontReadyClass);
    })
    .catch((failure: unknown) => {
      console.warn("Unable to load the icon font.", failure);
    });
  return loading;
}
