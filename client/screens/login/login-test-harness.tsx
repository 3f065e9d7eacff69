/** Test support: a login screen inside the store, the English texts and a memory router. */
import { render } from "@testing-library/react";
import { useEffect, type ReactElement } from "react";
import { I18nextProvider } from "react-i18next";
import { Provider } from "react-redux";
import { MemoryRouter, Route, Routes, useLocation, useNavigationType } from "react-router-dom";
import { makeStore, type AppStore } from "../../foundation/app/store.ts";
import { createI18n } from "../../foundation/i18n/i18n.ts";
import type { DeviceRecord } from "../../foundation/bridge/device-record.ts";

/** Where the router stands, as last rendered. */
export interface RouterPlace {
  path: string;
  /** "PUSH" for a new history entry, "REPLACE" when the entry was replaced, "POP" at the start. */
  navigation: string;
}

function Probe({ onPlace }: { readonly onPlace: (place: RouterPlace) => void }) {
  const location = useLocation();
  const navigation = useNavigationType();
  useEffect(() => {
    onPlace({ path: location.pathname + location.search, navigation });
  }, [location, navigation, onPlace]);
  return null;
}

/** Renders `element` at `route` (opened at `path`); other paths render nothing. */
export function renderLoginScreen(route: string, path: string, element: ReactElement) {
  const store: AppStore = makeStore();
  const place: RouterPlace = { path, navigation: "POP" };
  const view = render(
    <Provider store={store}>
      <I18nextProvider i18n={createI18n("en-SG")}>
        <MemoryRouter initialEntries={[path]}>
          <Routes>
            <Route path={route} element={element} />
            <Route path="*" element={null} />
          </Routes>
          <Probe onPlace={(seen) => Object.assign(place, seen)} />
        </MemoryRouter>
      </I18nextProvider>
    </Provider>,
  );
  return { ...view, store, place };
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
