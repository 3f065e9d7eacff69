/** Test support: the store and translation providers around a hook or component under test. */
import type { ReactNode } from "react";
import { I18nextProvider } from "react-i18next";
import { Provider } from "react-redux";
import type { AppStore } from "../app/store.ts";
import { createI18n } from "../i18n/i18n.ts";

/** A wrapper component giving its children the store and a fresh English translation instance. */
export function providersFor(store: AppStore, language = createI18n("en-SG")) {
  return function Providers({ children }: { children: ReactNode }) {
    return (
      <Provider store={store}>
        <I18nextProvider i18n={language}>{children}</I18nextProvider>
      </Provider>
    );
  };
}
