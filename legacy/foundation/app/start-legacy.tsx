import "../styles/page-base.css";
import "../styles/material-icons.css";
import { createRoot } from "react-dom/client";
import { fixDateLocale } from "./date-locale.ts";
import { currentLocale, dictionaryLocale } from "../dictionaries/locale.ts";
import { startStatSender } from "../stats/stat-sender.ts";
import { App, sendingStartRoute } from "./app.tsx";
import type { LegacyRoute } from "./app-page-props.ts";
import { silenceConsole } from "./console-silence.ts";
import { withIconFontAfterFirstPage } from "./icon-font-after-first-page.tsx";
import { reloadOnNewRelease } from "./release-reload.ts";

/**
 * Starts the legacy client once its bridge and API client are loaded: the statistics loop, the
 * date locale, the console switched off, then `App` with the route table in the page's "root",
 * rendered once `routesReady` has settled (the entry route's page in hand, so that the first
 * render draws it), or at once when the start is at a route that sends its visitor on before the
 * first render. The icon font follows the first page past the entry. A failed load of a file on
 * demand reloads the page once when a new release has replaced its files.
 */
export function startLegacyClient(
  routes: readonly LegacyRoute[],
  routesReady: Promise<unknown> = Promise.resolve(),
): void {
  startStatSender();
  fixDateLocale(currentLocale(), dictionaryLocale());
  silenceConsole();
  reloadOnNewRelease();
  const rootElement = document.getElementById("root");
  if (rootElement === null) throw new Error('The start page has no element "root".');
  const root = createRoot(rootElement);
  const shown = withIconFontAfterFirstPage(routes);
  const draw = () => root.render(<App routes={shown} />);
  if (sendingStartRoute(routes, window.location) !== undefined) draw();
  else void routesReady.then(draw);
}
