// The start page's entry. Import order is start-up order: the developer-tools hook is disabled
// before React loads, and the bridge and the request layer set themselves up before anything else.
import "./foundation/app/disable-devtools.ts";
import "./foundation/bridge/bridge.ts";
import "./foundation/http/request.ts";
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

// Asked for as soon as someone is in, the shell and its route table side by side, not each once
// the one around it has rendered; their own loads then find the files there. The dashboard's home data is asked for at the
// same moment, so that its reply travels while the code loads.
const stopWatching = store.subscribe(() => {
  const state = store.getState();
  if (selectSessionStatus(state) !== SessionStatus.Validated) return;
  stopWatching();
  const token = selectBearerToken(state);
  const mid = selectActiveMid(state);
  if (token !== undefined && mid !== undefined) startEarlyHome(token, mid);
  preloadMainShell().catch(() => undefined);
  MainRoutes.preload().catch(() => undefined);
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
