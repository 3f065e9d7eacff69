import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeStore, type AppStore } from "../app/store.ts";
import { clearAppStorage, getAppStorage } from "../bridge/app-storage.ts";
import {
  installFakeAndroidShell,
  removeFakeShells,
  type FakeAndroidShell,
} from "../../testing/fake-shells.ts";
import {
  loginPage,
  SearchState,
  selectActiveMid,
  selectBearerToken,
  selectSearchData,
  selectSession,
  selectSignIn,
  sessionError,
  sessionExpired,
  sessionNoPermission,
  sessionReset,
  SessionStatus,
  sessionUpdateBearer,
  sessionValid,
  sessionValidating,
  setSearchData,
  switchMid,
} from "./session-slice.ts";

const now = Date.UTC(2024, 4, 1, 9, 30);
const hour = 3_600_000;

// Storage writes are chains of promises on the page's thread; one macrotask turn ends them all.
const writesSettled = () => new Promise((resolve) => setTimeout(resolve, 0));

function stored(): Record<string, string | null> {
  const storage = getAppStorage();
  return {
    auth_token: storage.getItem("auth_token"),
    mid: storage.getItem("mid"),
    auth_token_next_renew: storage.getItem("auth_token_next_renew"),
  };
}

function validStore(): AppStore {
  const store = makeStore();
  store.dispatch(sessionValid({ bearer: { token: "token-1" }, mid: "mid-A" }));
  store.dispatch(setSearchData({ state: SearchState.InProgress, searchId: "search-1" }));
  return store;
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(now);
  await clearAppStorage();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("session reducers", () => {
  it("start with no session", () => {
    expect(selectSession(makeStore().getState())).toEqual({
      status: SessionStatus.None,
      searchData: { state: SearchState.None },
    });
  });

  it.each([
    { action: sessionValidating(), status: SessionStatus.Validating },
    { action: loginPage(), status: SessionStatus.LoginPage },
    { action: sessionExpired(), status: SessionStatus.Expired },
    { action: sessionNoPermission(), status: SessionStatus.NoPermission },
    { action: sessionReset(), status: SessionStatus.None },
    { action: sessionError(), status: SessionStatus.Error },
  ])(
    "$action.type clears the token and keeps the MID and the search",
    async ({ action, status }) => {
      const store = validStore();
      await writesSettled();
      const before = stored();
      store.dispatch(action);
      expect(selectSession(store.getState())).toEqual({
        status,
        activeMid: "mid-A",
        signIn: 1,
        searchData: { state: SearchState.InProgress, searchId: "search-1" },
      });
      expect(selectBearerToken(store.getState())).toBeUndefined();
      await writesSettled();
      expect(stored()).toEqual(before);
    },
  );

  it("sessionValid takes the session and stores token, MID and the next renewal time", async () => {
    const store = makeStore();
    store.dispatch(sessionValid({ bearer: { token: "token-1" }, mid: "mid-A" }));
    expect(selectSession(store.getState())).toEqual({
      status: SessionStatus.Validated,
      bearer: { token: "token-1" },
      activeMid: "mid-A",
      signIn: 1,
      searchData: { state: SearchState.None },
    });
    await writesSettled();
    expect(stored()).toEqual({
      auth_token: "token-1",
      mid: "mid-A",
      auth_token_next_renew: String(now + hour),
    });
  });

  it("sessionUpdateBearer while valid replaces the token and moves the renewal time", async () => {
    const store = validStore();
    await writesSettled();
    vi.setSystemTime(now + 5000);
    store.dispatch(sessionUpdateBearer({ token: "token-2" }));
    expect(selectBearerToken(store.getState())).toBe("token-2");
    expect(selectActiveMid(store.getState())).toBe("mid-A");
    await writesSettled();
    expect(stored()).toEqual({
      auth_token: "token-2",
      mid: "mid-A",
      auth_token_next_renew: String(now + 5000 + hour),
    });
  });

  it.each([
    { leave: sessionExpired(), status: SessionStatus.Expired },
    { leave: sessionNoPermission(), status: SessionStatus.NoPermission },
    { leave: sessionReset(), status: SessionStatus.None },
    { leave: loginPage(), status: SessionStatus.LoginPage },
  ])(
    "sessionUpdateBearer in status $status changes nothing and writes nothing",
    async ({ leave }) => {
      const store = validStore();
      store.dispatch(leave);
      await writesSettled();
      const before = stored();
      const state = store.getState().session;
      store.dispatch(sessionUpdateBearer({ token: "token-2" }));
      expect(store.getState().session).toBe(state);
      await writesSettled();
      expect(stored()).toEqual(before);
    },
  );

  it("sessionExpired keeps the MID until the next sessionValid replaces it", () => {
    const store = validStore();
    store.dispatch(sessionExpired());
    expect(selectActiveMid(store.getState())).toBe("mid-A");
    store.dispatch(sessionValid({ bearer: { token: "token-9" }, mid: "mid-B" }));
    expect(selectActiveMid(store.getState())).toBe("mid-B");
  });

  it("counts each sessionValid as a new sign-in, which a renewal or a MID switch is not", () => {
    const store = validStore();
    store.dispatch(sessionUpdateBearer({ token: "token-2" }));
    store.dispatch(switchMid("mid-B"));
    expect(selectSignIn(store.getState())).toBe(1);
    store.dispatch(sessionReset());
    store.dispatch(sessionValid({ bearer: { token: "token-3" }, mid: "mid-A" }));
    expect(selectSignIn(store.getState())).toBe(2);
  });

  it("switchMid changes and stores only the MID", async () => {
    const store = validStore();
    await writesSettled();
    store.dispatch(switchMid("mid-B"));
    expect(selectSession(store.getState())).toMatchObject({
      status: SessionStatus.Validated,
      bearer: { token: "token-1" },
      activeMid: "mid-B",
    });
    await writesSettled();
    expect(stored()).toEqual({
      auth_token: "token-1",
      mid: "mid-B",
      auth_token_next_renew: String(now + hour),
    });
  });

  it("setSearchData replaces the search record", () => {
    const store = validStore();
    store.dispatch(setSearchData({ state: SearchState.Result, searchResult: -1 }));
    expect(selectSearchData(store.getState())).toEqual({
      state: SearchState.Result,
      searchResult: -1,
    });
    expect(selectSession(store.getState()).status).toBe(SessionStatus.Validated);
  });
});

describe("session storage writes", () => {
  it("are not awaited: the dispatch returns before anything is stored", () => {
    const store = makeStore();
    store.dispatch(sessionValid({ bearer: { token: "token-1" }, mid: "mid-A" }));
    expect(stored().auth_token).toBeNull();
  });

  it("keep dispatch order: a MID switched right after sign-in is the one left stored", async () => {
    const store = makeStore();
    store.dispatch(sessionValid({ bearer: { token: "token-1" }, mid: "mid-A" }));
    store.dispatch(switchMid("mid-B"));
    store.dispatch(sessionUpdateBearer({ token: "token-2" }));
    await writesSettled();
    expect(stored()).toEqual({
      auth_token: "token-2",
      mid: "mid-B",
      auth_token_next_renew: String(now + hour),
    });
  });

  describe("on a storage that fails", () => {
    let shell: FakeAndroidShell;
    beforeEach(() => {
      shell = installFakeAndroidShell();
    });
    afterEach(() => {
      removeFakeShells();
    });

    it("a failed write ends its own sequence silently, and later sequences still run", async () => {
      shell.failingWriteKeys.add("auth_token");
      const store = makeStore();
      store.dispatch(sessionValid({ bearer: { token: "token-1" }, mid: "mid-A" }));
      store.dispatch(switchMid("mid-B"));
      await writesSettled();
      // sessionValid stopped at the token: neither its MID nor its renewal time was written.
      expect(Object.fromEntries(shell.storage)).toEqual({ mid: "mid-B" });
      expect(selectSession(store.getState())).toMatchObject({
        status: SessionStatus.Validated,
        bearer: { token: "token-1" },
        activeMid: "mid-B",
      });
    });
  });
});
