import { Suspense, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import {
  matchPath,
  Route,
  Routes,
  useLocation,
  UNSAFE_createBrowserHistory as createBrowserHistory,
  unstable_HistoryRouter as HistoryRouter,
} from "react-router-dom";
import { ApiClient } from "../api/index.ts";
import { vureverizu } from "../bridge/vurever-izu.ts";
import { DictionaryProvider } from "../dictionaries/dictionary-provider.tsx";
import { pickDictionary } from "../dictionaries/locale.ts";
import { renderText } from "../dictionaries/render-text.ts";
import { appBasePath } from "../settings.ts";
import { enqueueStat } from "../stats/stat-queue.ts";
import { shellClasses } from "../styles/class-maps.ts";
import { answerApiFailure, confirmOpenAppStore } from "./api-failure.ts";
import type { AppPageProps, DeviceInfo, LegacyRoute } from "./app-page-props.ts";
import { createFcmTokenWatch } from "./fcm-token-watch.ts";
import { takeMids } from "./merchant-ids.ts";
import { MidChooser } from "./mid-chooser.tsx";
import { PageBoundary } from "./page-boundary.tsx";
import { RouteWatch } from "./route-watch.tsx";
import { askStatusbarHeight } from "./statusbar-height.ts";
import { TopAppBar } from "./top-app-bar.tsx";
import { uploadUserLocation } from "./user-location.ts";
import { handleWindowResize, notifyWindowScrollEvent, relayScrollEvents } from "./window-scroll.ts";

/** The router's base: the legacy base path without its closing slash. */
const routerBase = appBasePath.replace(/\/$/, "");

function asDeviceInfo(answer: unknown): DeviceInfo | undefined {
  return typeof answer === "object" && answer !== null ? { ...answer } : undefined;
}

/** The router's history, and the address it started at when a start route sent the visitor on. */
interface StartHistory {
  readonly history: ReturnType<typeof createBrowserHistory>;
  readonly sentOnFrom?: string;
}

/**
 * The route at a start address (a path under the site's root) when it is one that only sends its
 * visitor on, with the address under the router's base that it is reported as; else undefined.
 */
export function sendingStartRoute(
  routes: readonly LegacyRoute[],
  location: { readonly pathname: string; readonly search: string },
): { readonly sendsOnTo: () => string; readonly from: string } | undefined {
  const { pathname, search } = location;
  const rest = pathname.slice(routerBase.length);
  const underBase =
    pathname.slice(0, routerBase.length).toLowerCase() === routerBase.toLowerCase() &&
    (rest === "" || rest.startsWith("/"));
  if (!underBase) return undefined;
  const under = rest || "/";
  for (const route of routes) {
    const { sendsOnTo } = route;
    if (sendsOnTo !== undefined && matchPath(route.path, under) !== null) {
      return { sendsOnTo, from: `${under}${search}` };
    }
  }
  return undefined;
}

/**
 * The browser history the router runs on. A start at a route that only sends its visitor on takes
 * that step here, with the same replace its page would make, so that the router's first render
 * draws the page it leads to; the address it started at is kept to be reported as a route.
 */
function startHistory(routes: readonly LegacyRoute[]): StartHistory {
  const history = createBrowserHistory({ v5Compat: true });
  const sending = sendingStartRoute(routes, history.location);
  if (sending === undefined) return { history };
  history.replace(`${routerBase}${sending.sendsOnTo()}`);
  return { history, sentOnFrom: sending.from };
}

/** The pages under a boundary that every move of the router clears. */
function BoundedPages(props: { children: ReactNode }) {
  return <PageBoundary resetKey={useLocation()}>{props.children}</PageBoundary>;
}

/** Sets the badge to 0 and tells the back end; not awaited, failures ignored. */
function clearBadge(device: DeviceInfo): void {
  void vureverizu.setIconBadgeNumber(0).catch(() => undefined);
  const token = typeof device.fcm_token === "string" ? device.fcm_token : null;
  ApiClient.exec(
    "/notification/clearbadge",
    { fcm_token: token },
    { apiPrefix: "slapi", withToken: false, doNotCatch: true },
  ).catch(() => undefined);
}

/** The legacy client's root: the frame, the route table and the work of no single page. */
export function App(props: { routes: readonly LegacyRoute[] }) {
  const [dictionary] = useState(() => pickDictionary());
  const [nativeStatusbarHeight, setNativeStatusbarHeight] = useState(0);
  const [deviceInfo, setDeviceInfo] = useState<DeviceInfo>({});
  const [webViewCanGoBack, setWebViewCanGoBack] = useState(true);
  const [activeScrollTopElement, setActiveScrollTopElement] = useState<HTMLElement | null>(null);
  const [mids, setMids] = useState<readonly string[]>([]);
  const [showMidChooser, setShowMidChooser] = useState(false);
  const [showMidChooserIcon, setShowMidChooserIcon] = useState(false);
  const [disconnected, setDisconnected] = useState(false);
  const pageBody = useRef<HTMLDivElement>(null);
  const deviceInfoRef = useRef(deviceInfo);
  const [pollFCMTokenChange] = useState(createFcmTokenWatch);

  const handleHistoryChange = useCallback(() => {
    vureverizu.webViewCanGoBack().then(
      (can) => setWebViewCanGoBack(Boolean(can)),
      () => undefined,
    );
  }, []);

  const [{ history, sentOnFrom }] = useState(() => startHistory(props.routes));
  const startReported = useRef(sentOnFrom === undefined);

  const reportRoute = useCallback((url: string) => {
    vureverizu.webViewCanGoBack().then(
      (can) => {
        setWebViewCanGoBack(Boolean(can));
        setShowMidChooserIcon(url === "/pos/dashboard");
      },
      () => undefined,
    );
    notifyWindowScrollEvent();
    void enqueueStat({ type: "routechange", value: url });
  }, []);

  const handleRoute = useCallback(
    (url: string) => {
      if (!startReported.current && sentOnFrom !== undefined) reportRoute(sentOnFrom);
      startReported.current = true;
      reportRoute(url);
    },
    [reportRoute, sentOnFrom],
  );

  const handleMidsChange = useCallback(
    (next: readonly string[]) => takeMids(next, mids, setMids),
    [mids],
  );

  useEffect(() => {
    ApiClient.setCatch((failure) => {
      const answer = answerApiFailure(failure, dictionary);
      if (answer.kind === "outdated") confirmOpenAppStore(dictionary);
      else if (answer.kind === "disconnected") setDisconnected(true);
      else window.alert(answer.text);
    });
    ApiClient.setRequestPostHook(() => setDisconnected(false));
    askStatusbarHeight(setNativeStatusbarHeight);
    vureverizu.deviceInfo().then(
      (answer) => {
        const device = asDeviceInfo(answer);
        if (device === undefined) return;
        deviceInfoRef.current = device;
        setDeviceInfo(device);
        clearBadge(device);
      },
      () => undefined,
    );
    void pollFCMTokenChange();
    void uploadUserLocation();
    const onVisibilityChange = () => {
      clearBadge(deviceInfoRef.current);
      void enqueueStat({ type: "visibilitychange", value: document.visibilityState });
      void uploadUserLocation();
      if (document.visibilityState === "visible") {
        void ApiClient.renewToken();
        void pollFCMTokenChange();
      }
    };
    window.addEventListener("resize", handleWindowResize);
    document.addEventListener("visibilitychange", onVisibilityChange);
    const stopRelay = relayScrollEvents();
    return () => {
      window.removeEventListener("resize", handleWindowResize);
      document.removeEventListener("visibilitychange", onVisibilityChange);
      stopRelay();
    };
  }, [dictionary, pollFCMTokenChange]);

  const pageProps: AppPageProps = useMemo(
    () => ({
      deviceInfo,
      onHistoryChange: handleHistoryChange,
      onMidsChange: handleMidsChange,
      registerScrollTopElement: setActiveScrollTopElement,
      deregisterScrollTopElement: () => setActiveScrollTopElement(null),
    }),
    [deviceInfo, handleHistoryChange, handleMidsChange],
  );

  return (
    <DictionaryProvider dictionary={dictionary}>
      <div
        className={shellClasses.statusbarStub}
        style={{ height: nativeStatusbarHeight, background: "#ffffff" }}
      />
      <div className={shellClasses.mainContainer} style={{ paddingTop: nativeStatusbarHeight }}>
        <HistoryRouter basename={routerBase} history={history} useTransitions={false}>
          <TopAppBar
            top={nativeStatusbarHeight}
            scrollSource={activeScrollTopElement}
            fallbackScrollSource={pageBody}
            canGoBack={webViewCanGoBack}
            disconnected={disconnected}
            showStore={showMidChooserIcon && mids.length > 0}
            onBack={() => window.history.back()}
            onDisconnectedTap={() =>
              window.alert(renderText(dictionary, "common.messages.networkDisconnected") ?? "")
            }
            onStoreTap={() => setShowMidChooser((shown) => !shown)}
          />
          <div className={shellClasses.toolbar} />
          <div className={shellClasses.pageBody} ref={pageBody}>
            <RouteWatch onRoute={handleRoute} />
            <BoundedPages>
              <Suspense fallback={null}>
                <Routes>
                  {props.routes.map((route) => (
                    <Route key={route.path} path={route.path} element={route.page(pageProps)} />
                  ))}
                </Routes>
              </Suspense>
            </BoundedPages>
            {showMidChooser && <MidChooser mids={mids} />}
          </div>
        </HistoryRouter>
      </div>
    </DictionaryProvider>
  );
}
