// The legacy start page's entry. Import order is start-up order: the bridge and the API client
// set themselves up first, then the client starts with its route table.
import "./foundation/bridge/vurever-izu.ts";
import "./foundation/api/index.ts";
import "@fontsource/roboto/latin-300.css";
import "@fontsource/roboto/latin-400.css";
import "@fontsource/roboto/latin-500.css";
import { startLegacyClient } from "./foundation/app/start-legacy.tsx";
import { entryRouteSettled, routeTable } from "./routes/route-table.tsx";

startLegacyClient(routeTable, entryRouteSettled);
