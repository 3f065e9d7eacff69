/**
 * The one render helper of the component tests: the store, a fresh translation instance, and
 * when asked a memory router and a fake shell, around the element under test.
 */
import { render } from "@testing-library/react";
import type { i18n as I18n } from "i18next";
import { useEffect, type ReactElement, type ReactNode } from "react";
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
import { makeStore, type AppStore, type RootState } from "../foundation/app/store.ts";
import { createI18n } from "../foundation/i18n/i18n.ts";
import {
  installFakeAndroidShell,
  installFakeIosShell,
  type FakeAndroidOptions,
  type FakeAndroidShell,
  type FakeAnswer,
  type FakeIosShell,
} from "./fake-shells.ts";

/** A wrapper component giving its children the store and a translation instance (English). */
export function providersFor(store: AppStore, language: I18n = createI18n("en-SG")) {
  return function Providers({ children }: { children: ReactNode }) {
    return (
      <Provider store={store}>
        <I18nextProvider i18n={language}>{children}</I18nextProvider>
      </Provider>
    );
  };
}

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

/** The fake shell to install before rendering; none leaves the page a plain browser. */
export type ShellOption =
  | ({ readonly platform: "android" } & FakeAndroidOptions)
  | { readonly platform: "ios"; readonly answers?: Record<string, FakeAnswer> };

/** What the element is rendered with. */
export interface RenderOptions {
  /** The store's first slices; ignored when `store` is given. */
  readonly preloadedState?: Partial<RootState>;
  /** A store made by the test. */
  readonly store?: AppStore;
  /** The texts' language tag or a translation instance; English by default. */
  readonly language?: string | I18n;
  /** The address the memory router opens at; without it there is no router. */
  readonly route?: string;
  /** The history entries before `route`, oldest first. */
  readonly history?: readonly string[];
  /**
   * The route pattern the element is rendered at (other paths render `routes`, or nothing);
   * without it the element is rendered at every address.
   */
  readonly path?: string;
  /** Further routes, each pattern with what it shows. */
  readonly routes?: Readonly<Record<string, ReactNode>>;
  /** The fake shell to install first. */
  readonly shell?: ShellOption;
}

function installShell(shell: ShellOption | undefined): FakeAndroidShell | FakeIosShell | undefined {
  if (shell === undefined) return undefined;
  if (shell.platform === "ios") return installFakeIosShell(shell.answers);
  return installFakeAndroidShell(shell);
}

/**
 * Renders `ui` inside the providers. With `route`, `place` follows the router's address and
 * `navigateTo` moves it as a link would, with a new history entry.
 */
export function renderWithProviders(ui: ReactElement, options: RenderOptions = {}) {
  const { preloadedState, route, history = [], path, routes = {} } = options;
  const shell = installShell(options.shell);
  const store = options.store ?? makeStore(preloadedState);
  const language =
    typeof options.language === "object"
      ? options.language
      : createI18n(options.language ?? "en-SG");
  const Providers = providersFor(store, language);
  const place: RouterPlace = { path: route ?? "", navigation: "POP" };
  let latestNavigate: NavigateFunction | undefined;

  const routed =
    path === undefined ? (
      ui
    ) : (
      <Routes>
        <Route path={path} element={ui} />
        {Object.entries(routes).map(([pattern, element]) => (
          <Route key={pattern} path={pattern} element={element} />
        ))}
        <Route path="*" element={null} />
      </Routes>
    );
  const view = render(
    route === undefined ? (
      ui
    ) : (
      <MemoryRouter initialEntries={[...history, route]} initialIndex={history.length}>
        {routed}
        <Probe
          onPlace={(seen) => Object.assign(place, seen)}
          onNavigate={(navigate) => {
            latestNavigate = navigate;
          }}
        />
      </MemoryRouter>
    ),
    { wrapper: Providers },
  );
  const navigateTo = (to: string) => {
    if (latestNavigate === undefined) throw new Error("the router has not rendered");
    void latestNavigate(to);
  };
  return { ...view, store, i18n: language, shell, place, navigateTo };
}
