import { createRoot } from "react-dom/client";
import { fixDateLocale } from "./date-locale.ts";
import { currentLocale } from "../dictionaries/locale.ts";
import { startStatSender } from "../stats/stat-sender.ts";
import { App } from "./app.tsx";
import type { LegacyRoute } from "./app-page-props.ts";
import { silenceConsole } from "./console-silence.ts";

/**
 * Starts the legacy client once its bridge and API client are loaded: the statistics loop, the
 * date locale, the console switched off, then `App` with the route table in the page's "root".
 */
export function startLegacyClient(routes: readonly LegacyRoute[]): void {
  startStatSender();
  fixDateLocale(currentLocale());
  silenceConsole();
  const rootElement = document.getElementById("root");
  if (rootElement === null) throw new Error('The start page has no element "root".');
  createRoot(rootElement).render(<App routes={routes} />);
}
