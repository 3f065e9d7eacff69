import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useEffect } from "react";
import { useNavigate } from "react-router-dom";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { exec } from "../api/api-client.ts";
import { pageLocation } from "../api/page-location.ts";
import { vureverizu } from "../bridge/vurever-izu.ts";
import { readStatQueue } from "../stats/stat-queue.ts";
import { shellClasses } from "../styles/class-maps.ts";
import { App } from "./app.tsx";
import type { AppPageProps, LegacyRoute } from "./app-page-props.ts";
import { scrollEventMarker } from "./window-scroll.ts";

const storage = window.localStorage;
const fetchMock = vi.fn<typeof fetch>();
const ok = (data: unknown = null) =>
  new Response(JSON.stringify({ error_code: 0, result_code: 0, data }), { status: 200 });

/** A page that hands the test what `App` gave it. */
let page: AppPageProps | undefined;
function Probe(props: { app: AppPageProps; name: string }) {
  const navigate = useNavigate();
  useEffect(() => {
    page = props.app;
  });
  return (
    <div data-testid="page">
      <p>{props.name} page</p>
      <button onClick={() => void navigate("/other")}>leave</button>
      <button onClick={() => void navigate("/pos/dashboard")}>dashboard</button>
    </div>
  );
}
const routes: LegacyRoute[] = [
  { path: "/pos/dashboard", page: (app) => <Probe app={app} name="dashboard" /> },
  { path: "/other", page: (app) => <Probe app={app} name="other" /> },
];

function start(path: string) {
  window.history.replaceState(null, "", `/legacy${path}`);
  return render(<App routes={routes} />);
}
const routeEvents = () =>
  readStatQueue()
    .map((record) => JSON.parse(record.data) as { type: string; value: unknown })
    .filter((event) => event.type === "routechange");
const appBar = () => document.querySelector("header");

beforeEach(() => {
  vi.stubGlobal("fetch", fetchMock);
  fetchMock.mockImplementation(async () => ok());
  vi.spyOn(pageLocation, "reload").mockImplementation(() => undefined);
  for (const level of ["log", "warn", "error"] as const) {
    vi.spyOn(console, level).mockImplementation(() => undefined);
  }
  storage.setItem("mid", "M1");
  storage.setItem("auth_token", "tok-1");
  page = undefined;
});
afterEach(() => {
  fetchMock.mockReset();
  storage.clear();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("App", () => {
  it("shows the store icon only on the dashboard with mids; an open chooser stays open", async () => {
    const user = userEvent.setup();
    start("/pos/dashboard");
    await screen.findByText("dashboard page");
    expect(screen.queryByText("store")).toBeNull();
    act(() => page?.onMidsChange(["M1", "M2"]));
    await user.click(await screen.findByRole("button", { name: "store" }));
    expect(screen.getByRole("button", { name: "⚫ M1" })).toHaveStyle({ fontWeight: "400" });
    expect(screen.getByRole("button", { name: "⚪ M2" })).toHaveStyle({ fontWeight: "300" });
    await user.click(screen.getByRole("button", { name: "leave" }));
    await screen.findByText("other page");
    await waitFor(() => expect(screen.queryByRole("button", { name: "store" })).toBeNull());
    expect(screen.getByRole("button", { name: "⚪ M2" })).toBeInTheDocument();
    await waitFor(() =>
      expect(routeEvents().map((event) => event.value)).toEqual(["/pos/dashboard", "/other"]),
    );
  });

  it.each([
    ["/", "/"],
    ["/?from=mail", "/?from=mail"],
  ])(
    "at %s, a route that sends its visitor on is left before the first render, reported as the route it was",
    async (path, reported) => {
      const EntryPage = vi.fn(() => <p>entry page</p>);
      const sent: LegacyRoute = {
        path: "/",
        page: () => <EntryPage />,
        sendsOnTo: () => "/pos/dashboard",
      };
      window.history.replaceState(null, "", `/legacy${path}`);
      const length = window.history.length;
      render(<App routes={[sent, ...routes]} />);
      expect(screen.getByText("dashboard page")).toBeInTheDocument();
      expect(EntryPage).not.toHaveBeenCalled();
      expect(window.location.pathname).toBe("/legacy/pos/dashboard");
      expect(window.location.search).toBe("");
      expect(window.history.length).toBe(length);
      expect(window.history.state).toEqual({ usr: null, key: expect.any(String), idx: 0 });
      await waitFor(() =>
        expect(routeEvents().map((event) => event.value)).toEqual([reported, "/pos/dashboard"]),
      );
    },
  );

  it.each([
    [24, "24px"],
    [200, "200px"],
    [201, "0px"],
    [5000, "0px"],
    [-24, "0px"],
  ])(
    "takes a status bar of %j px only up to 200 px: the app bar's top is %s",
    async (height, top) => {
      vi.spyOn(vureverizu, "getNativeStatusbarHeight").mockResolvedValue(height);
      start("/other");
      await screen.findByText("other page");
      await act(async () => {
        await Promise.resolve();
      });
      expect(appBar()?.style.top).toBe(top);
      const stub = document.querySelector<HTMLElement>(`.${shellClasses.statusbarStub}`);
      expect(stub?.style.height).toBe(top);
    },
  );

  it("updates the mids on a changed list and hides the store icon on an empty one", async () => {
    const user = userEvent.setup();
    start("/pos/dashboard");
    await screen.findByText("dashboard page");
    act(() => page?.onMidsChange(["M1", "M2"]));
    act(() => page?.onMidsChange(["M1", "M3"]));
    await user.click(await screen.findByRole("button", { name: "store" }));
    expect(screen.getByRole("button", { name: "⚪ M3" })).toBeInTheDocument();
    act(() => page?.onMidsChange([]));
    await waitFor(() => expect(screen.queryByRole("button", { name: "store" })).toBeNull());
    expect(pageLocation.reload).not.toHaveBeenCalled();
  });

  it("shows the cloud-off icon after a network failure until a call succeeds", async () => {
    const user = userEvent.setup();
    const alert = vi.spyOn(window, "alert").mockImplementation(() => undefined);
    start("/other");
    await screen.findByText("other page");
    fetchMock.mockRejectedValueOnce(new TypeError("Failed to fetch"));
    await act(() => exec("/home").catch(() => undefined));
    await user.click(await screen.findByRole("button", { name: "cloud_off" }));
    expect(alert).toHaveBeenCalledWith(
      "Your network is disconnected, the local data might be outdated. Please try again later.",
    );
    await act(() => exec("/home"));
    expect(screen.queryByRole("button", { name: "cloud_off" })).toBeNull();
  });

  it("follows the registered element's scroll, re-dispatching one marked window scroll", async () => {
    start("/other");
    await screen.findByText("other page");
    const list = document.createElement("div");
    document.body.append(list);
    Object.defineProperty(list, "scrollTop", { value: 40, configurable: true });
    act(() => page?.registerScrollTopElement(list));
    const seen: boolean[] = [];
    const count = (event: Event) => seen.push(Reflect.get(event, scrollEventMarker) === true);
    window.addEventListener("scroll", count);
    act(() => {
      list.dispatchEvent(new Event("scroll"));
    });
    window.removeEventListener("scroll", count);
    expect(seen).toEqual([true]);
    expect(appBar()).toHaveClass(shellClasses.appBarRaised);
    act(() => page?.deregisterScrollTopElement());
    await waitFor(() => expect(appBar()).not.toHaveClass(shellClasses.appBarRaised));
    list.remove();
  });

  it("hides the back icon, keeping its place, when the web view cannot go back", async () => {
    vi.spyOn(vureverizu, "webViewCanGoBack").mockResolvedValue(false);
    start("/other");
    const back = await screen.findByRole("button", { name: "arrow_back_ios", hidden: true });
    await waitFor(() => expect(back).toHaveStyle({ visibility: "hidden" }));
  });

  it("clears the badge, queues the change and renews the token when the page becomes visible", async () => {
    storage.setItem("auth_token_next_renew", "1");
    start("/other");
    await screen.findByText("other page");
    fetchMock.mockClear();
    fetchMock.mockImplementation(async () => ok({ token: "tok-2" }));
    act(() => {
      document.dispatchEvent(new Event("visibilitychange"));
    });
    await waitFor(() => expect(storage.getItem("auth_token")).toBe("tok-2"));
    const paths = fetchMock.mock.calls.map(([url]) => new URL(String(url)).pathname);
    expect(paths).toEqual(
      expect.arrayContaining(["/slapi/v0/notification/clearbadge", "/api/v0/token/renew"]),
    );
    const visibility = readStatQueue()
      .map((record) => JSON.parse(record.data) as { type: string; value: unknown })
      .filter((event) => event.type === "visibilitychange");
    expect(visibility).toEqual([{ type: "visibilitychange", value: "visible" }]);
  });
});
