// The start page's entry. Import order is start-up order: the developer-tools hook is disabled
// before React loads, the bridge and the request layer set themselves up before anything else, and
// a stored session's first modules are asked for before the rest of the entry runs.
import "./foundation/app/disable-devtools.ts";
import "./foundation/bridge/bridge.ts";
import "./foundation/http/request.ts";
import { storedSessionAtStart } from "./foundation/app/signed-in-start.ts";
import "@fontsource/roboto/latin-300.css";
import "@fontsource/roboto/latin-400.css";
import "@fontsource/roboto/latin-500.css";
import "@fontsource/roboto/latin-700.css";
import { createRoot } from "react-dom/client";
import { I18nextProvider } from "react-i18next";
import { Provider } from "react-redux";
import { AppRoot, preloadMainShell } from "./foundation/app/app-root.tsx";
import { initialLanguage } from "./foundation/app/initial-language.ts";
import { reloadOnNewRelease } from "./foundation/app/release-reload.ts";
import { makeStore } from "./foundation/app/store.ts";
import { onDemand } from "./foundation/app/on-demand.tsx";
import { setupI18n } from "./foundation/i18n/i18n.ts";
import {
  selectActiveMid,
  selectBearerToken,
  selectSessionStatus,
  SessionStatus,
} from "./foundation/session/session-slice.ts";
import { LoginRoutes } from "./routes/login-routes.tsx";
import { startEarlyHome } from "./screens/components/early-home.ts";
import { registerNotification } from "./screens/components/register-notification.ts";

// The signed-in screens load on demand, after the gate has let someone in; without Suspense, whose
// reveal React holds back for up to 300 ms after its fallback.
const MainRoutes = onDemand(() =>
  import("./routes/main-routes.tsx").then((module) => module.MainRoutes),
);

reloadOnNewRelease();

const store = makeStore();

// What a signed-in start needs first: the shell and its route table side by side, not each once
// the one around it has rendered (their own loads then find the files there), and the dashboard's
// home data, so that its reply travels while the code loads.
function startSignedInLoads(token: string | undefined, mid: string | undefined): void {
  if (token !== undefined && mid !== undefined) startEarlyHome(token, mid);
  preloadMainShell().catch(() => undefined);
  MainRoutes.preload().catch(() => undefined);
}

// A stored session is what the gate will find: asked for at once, while the first screen draws.
if (storedSessionAtStart !== undefined) {
  startSignedInLoads(storedSessionAtStart.bearer.token, storedSessionAtStart.mid);
}

// Otherwise, or for a session that began by signing in, as soon as someone is in.
const stopWatching = store.subscribe(() => {
  const state = store.getState();
  if (selectSessionStatus(state) !== SessionStatus.Validated) return;
  stopWatching();
  startSignedInLoads(selectBearerToken(state), selectActiveMid(state));
});
const i18n = setupI18n(initialLanguage(navigator.language));

const rootElement = document.getElementById("root");
if (rootElement === null) throw new Error('The start page has no element "root".');

createRoot(rootElement).render(
  <Provider store={store}>
    <I18nextProvider i18n={i18n}>
      <AppRoot
        loginRouteTable={LoginRoutes}
        mainRouteTable={MainRoutes}
        registerNotification={registerNotification}
      />
    </I18nextProvider>
  </Provider>,
);
