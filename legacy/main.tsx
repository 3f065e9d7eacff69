// The legacy start page's entry. Import order is start-up order: the bridge and the API client
// set themselves up first; the statistics loop starts before anything is drawn.
import "./foundation/bridge/vurever-izu.ts";
import "./foundation/api/index.ts";
import "@fontsource/roboto/latin-300.css";
import "@fontsource/roboto/latin-400.css";
import "@fontsource/roboto/latin-500.css";
import "@fontsource/material-icons/latin-400.css";
import { createRoot } from "react-dom/client";
import { App } from "./foundation/app/app.tsx";
import { silenceConsole } from "./foundation/app/console-silence.ts";
import { fixDateLocale } from "./foundation/app/date-locale.ts";
import { currentLocale } from "./foundation/dictionaries/locale.ts";
import { startStatSender } from "./foundation/stats/stat-sender.ts";
import { routeTable } from "./routes/route-table.tsx";

startStatSender();
fixDateLocale(currentLocale());
silenceConsole();

const rootElement = document.getElementById("root");
if (rootElement === null) throw new Error('The start page has no element "root".');
createRoot(rootElement).render(<App routes={routeTable} />);
