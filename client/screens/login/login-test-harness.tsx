/** Test support: a login screen inside the store, the English texts and a memory router. */
import { render } from "@testing-library/react";
import { useEffect, type ReactElement } from "react";
import { I18nextProvider } from "react-i18next";
import { Provider } from "react-redux";
import {
  MemoryRouter,
  Route,
  Routes,
  useLocation,
  useNavigate,
  useNavigationType,
  type NavigateFunction,
} from "react-router-dom";
import { makeStore, type AppStore } from "../../foundation/app/store.ts";
import { createI18n } from "../../foundation/i18n/i18n.ts";
import type { DeviceRecord } from "../../foundation/bridge/device-record.ts";

/** Where the router stands, as last rendered. */
export interface RouterPlace {
  path: string;
  /** "PUSH" for a new history entry, "REPLACE" when the entry was replaced, "POP" at the start. */
  navigation: string;
}

function Probe({
  onPlace,
  onNavigate,
}: {
  readonly onPlace: (place: RouterPlace) => void;
  readonly onNavigate: (navigate: NavigateFunction) => void;
}) {
  const location = useLocation();
  const navigation = useNavigationType();
  const navigate = useNavigate();
  useEffect(() => {
    onPlace({ path: location.pathname + location.search, navigation });
  }, [location, navigation, onPlace]);
  useEffect(() => {
    onNavigate(navigate);
  }, [navigate, onNavigate]);
  return null;
}

/**
 * Renders `element` at `route` (opened at `path`, texts in `language`); other paths render
 * nothing. `navigateTo` moves the router as a link would, with a new history entry.
 */
export function renderLoginScreen(
  route: string,
  path: string,
  element: ReactElement,
  language = "en-SG",
) {
  const store: AppStore = makeStore();
  const place: RouterPlace = { path, navigation: "POP" };
  let latestNavigate: NavigateFunction | undefined;
  const view = render(
    <Provider store={store}>
      <I18nextProvider i18n={createI18n(language)}>
        <MemoryRouter initialEntries={[path]}>
          <Routes>
            <Route path={route} element={element} />
            <Route path="*" element={null} />
          </Routes>
          <Probe
            onPlace={(seen) => Object.assign(place, seen)}
            onNavigate={(navigate) => {
              latestNavigate = navigate;
            }}
          />
        </MemoryRouter>
      </I18nextProvider>
    </Provider>,
  );
  const navigateTo = (to: string) => {
    if (latestNavigate === undefined) throw new Error("the router has not rendered");
    void latestNavigate(to);
  };
  return { ...view, store, place, navigateTo };
}

/** A complete device record as a shell would describe it. */
export const deviceRecord: DeviceRecord = {
  type: "android",
  uuid: "3f1e9c52-8a47-4d0b-9e61-2c5a7b8d4f10",
  brand: "Google",
  model: "Pixel 7",
  osVersion: "14",
  appVersion: "2.4.0(52)",
  fcmToken: "fcm-1",
  locale: "en_SG",
};
