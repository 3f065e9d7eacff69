/*
 * Drives the CheckLogin gate under a fake clock, with a stubbed fetch and seeded storage, from
 * restoring a session to renewing or ending it. Cases usually seed storage, render through
 * renderGate or signedIn, move time with advance, and then read the screen, the store, the storage
 * and the sent requests. The order matters: restoring rewrites the stored renewal time, so a case
 * that wants a renewal soon seeds that time after signedIn. Clock, visibility, storage and
 * preferences are shared by the cases and set up afresh before each one.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeStore, type AppStore } from "../app/store.ts";
import { clearAppStorage } from "../bridge/app-storage.ts";
import { browserPreferenceMap } from "../bridge/bridge.ts";
import {
  installFakeAndroidShell,
  removeFakeShells,
  type FakeAndroidShell,
} from "../../testing/fake-shells.ts";
import { appStorageEntries, seedAppStorage } from "../../testing/fake-storage-backings.ts";
import { requestTimeLimitMs } from "../http/fetch-json.ts";
import { CheckLogin } from "./check-login.tsx";
import { SessionStatus, sessionValid, type SessionStatus as Status } from "./session-slice.ts";
import { renderWithProviders } from "../../testing/render-with-providers.tsx";

// The request layer takes the platform's fetch when it loads, so the stub is loaded first.
const { deferred, envelopeReply, fetchMock, neverAnswered, sentRequests, sentSignal, statusReply } =
  await vi.hoisted(() => import("../../testing/fake-fetch.ts"));

/**
 * A fixed start makes stored renewal times exact. Date.UTC counts months from zero, so 4 is May.
 */
const start = Date.UTC(2024, 4, 1, 9, 30);
/**
 * How far ahead the next renewal is stored after a restore or a successful renewal, in
 * milliseconds.
 */
const hour = 3_600_000;
/**
 * The time between two renewal checks while the page is visible, in milliseconds.
 */
const tick = 10_000;

/**
 * The async timer call also lets promise callbacks run between timers, and act flushes the renders
 * they cause. advance(0) therefore fires what is already due and settles its promises without
 * moving the clock.
 */
async function advance(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/**
 * Read by the document getters installed in beforeEach, so assigning it changes what the page
 * reports.
 */
let visibility: DocumentVisibilityState = "visible";

async function setVisibility(state: DocumentVisibilityState): Promise<void> {
  // The state must change before the event goes out, because a listener reads the document while
  // handling it.
  visibility = state;
  await act(async () => {
    document.dispatchEvent(new Event("visibilitychange"));
  });
}

function renderGate(store: AppStore = makeStore()) {
  const statuses: Status[] = [];
  // Subscribed before rendering so that the first transition is not missed. The store notifies on
  // every dispatch, so repeats are dropped; the initial status is not recorded, as no dispatch
  // precedes it.
  store.subscribe(() => {
    const { status } = store.getState().session;
    if (statuses.at(-1) !== status) statuses.push(status);
  });
  renderWithProviders(
    <CheckLogin loginComponent={<p>login shell</p>}>
      <p>main shell</p>
    </CheckLogin>,
    { store },
  );
  return { store, statuses };
}

// Renders the gate over a stored session and lets validation restore it.
async function signedIn(token = "token-1") {
  // No renewal time is seeded: restoring stores one an hour ahead, so the session starts with no
  // renewal due.
  seedAppStorage({ auth_token: token, mid: "mid-A" });
  const gate = renderGate();
  await advance(0);
  expect(screen.getByText("main shell")).toBeInTheDocument();
  return gate;
}

/**
 * Reduces each request to what a renewal must get right: the address, the token it was sent with
 * and the body.
 */
function renewalRequests() {
  return sentRequests().map(({ url, headers, body }) => ({
    url,
    token: headers.get("Authentication"),
    body,
  }));
}

beforeEach(async () => {
  // The clock is faked before anything renders, so the timers of the gate are fake from the start.
  vi.useFakeTimers({ now: start });
  // Silences the expected warnings and records them for the case that checks the message.
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  // An own property hides the one the document inherits. It must be configurable, or the cleanup
  // could not delete it and the next case could not define it again.
  Object.defineProperty(document, "visibilityState", {
    configurable: true,
    get: () => visibility,
  });
  Object.defineProperty(document, "hidden", {
    configurable: true,
    get: () => visibility === "hidden",
  });
  visibility = "visible";
  await clearAppStorage();
  // The map is shared by the whole module, so preferences written by one sign-out would otherwise
  // show up in the next case.
  browserPreferenceMap.clear();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Deleting the own property uncovers the inherited one again.
  Reflect.deleteProperty(document, "visibilityState");
  Reflect.deleteProperty(document, "hidden");
});

describe("restoring the session", () => {
  it("shows Preparing, then Login in Progress, then the main shell, without a back-end call", async () => {
    // The renewal time 0 is long past, so a renewal would follow if restoring did not move it.
    seedAppStorage({ auth_token: "token-1", mid: "mid-A", auth_token_next_renew: "0" });
    const { store } = renderGate();
    // Visible before the clock moves at all, since validation waits for a timer of 0 ms.
    const dialog = screen.getByRole("dialog", { name: "Preparing", description: "Please wait..." });
    expect(dialog).toHaveAttribute("aria-modal", "true");
    // Focus starts inside the modal, as nothing is shown behind it.
    expect(dialog).toHaveFocus();
    expect(screen.getByRole("progressbar")).toHaveClass("app-progress-secondary");
    expect(screen.queryByText("main shell")).not.toBeInTheDocument();

    // The 0 ms turn starts validation; restoring completes on the following promise turns.
    act(() => {
      // The synchronous call fires the timer but runs no promise callbacks. advance(0) would
      // settle them as well and go straight past this dialog.
      vi.advanceTimersByTime(0);
    });
    expect(
      screen.getByRole("dialog", { name: "Login in Progress", description: "Hold on a while..." }),
    ).toBeInTheDocument();
    expect(screen.getByRole("progressbar")).toHaveClass("app-progress-primary");

    // An empty async act gives the pending promise callbacks their turn and flushes the resulting
    // render.
    await act(async () => undefined);
    expect(screen.getByText("main shell")).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(store.getState().session).toMatchObject({
      status: SessionStatus.Validated,
      bearer: { token: "token-1" },
      activeMid: "mid-A",
    });
    // The clock still stands at start, so the rewritten renewal time is exactly one hour after it.
    expect(appStorageEntries()).toEqual({
      auth_token: "token-1",
      mid: "mid-A",
      auth_token_next_renew: String(start + hour),
    });
    // The stored time was due, but restoring moved it an hour on: no renewal either.
    await advance(5 * tick);
    // Five ticks are 50 seconds, far short of the hour.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // Token and mid are needed together; either one alone counts as no session and leads to the
  // login shell.
  it.each<{ entries: Record<string, string>; missing: string }>([
    { entries: { auth_token: "token-1" }, missing: "mid" },
    { entries: { mid: "mid-A" }, missing: "token" },
    { entries: {}, missing: "both" },
  ])("without a stored $missing: the warning and the login shell", async ({ entries }) => {
    seedAppStorage(entries);
    renderGate();
    await advance(0);
    expect(console.warn).toHaveBeenCalledWith("Session cannot be located.");
    expect(screen.getByText("login shell")).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  describe("on the shell's storage", () => {
    let shell: FakeAndroidShell;
    beforeEach(() => {
      // The app_lang entry has nothing to do with the session. It is there to show that the retry
      // button empties the whole storage.
      shell = installFakeAndroidShell({ entries: { app_lang: "en-SG" } });
    });
    // A shell left installed would still be found by the cases that follow.
    afterEach(() => {
      removeFakeShells();
    });

    it("a read that fails shows Login Error, whose button clears storage and starts again", async () => {
      // Only one read fails, so the second attempt can read the storage and finds it empty.
      shell.failingReads = 1;
      const { statuses } = renderGate();
      await advance(0);
      expect(screen.getByText("Login Error")).toBeInTheDocument();
      expect(
        screen.getByText("There was an unexpected error signing you in. Please try again later."),
      ).toBeInTheDocument();

      fireEvent.click(screen.getByRole("button", { name: "Try again" }));
      await advance(0);
      expect(Object.fromEntries(shell.storage)).toEqual({});
      expect(screen.getByText("login shell")).toBeInTheDocument();
      // None between Error and the second Validating is the reset made by the button. It starts
      // validation over, which ends at the login page because nothing is stored any more.
      expect(statuses).toEqual([
        SessionStatus.Validating,
        SessionStatus.Error,
        SessionStatus.None,
        SessionStatus.Validating,
        SessionStatus.LoginPage,
      ]);
    });

    it("a failing setPreference in the local logout leaves the session, which is restored", async () => {
      shell.storage.set("auth_token", "token-1");
      shell.storage.set("mid", "mid-A");
      const { store, statuses } = renderGate();
      await advance(0);
      expect(screen.getByText("main shell")).toBeInTheDocument();

      fetchMock.mockResolvedValueOnce(statusReply(401, "Unauthorized"));
      // Set only now, because restoring would have replaced it with a time an hour ahead. The next
      // tick then finds the renewal due and meets the refusal queued above.
      shell.storage.set("auth_token_next_renew", "0");
      await advance(tick);
      expect(screen.getByText("Termination of Active Session")).toBeInTheDocument();

      // Switched on after the refusal, so that the sign-out behind the OK button is what meets the
      // failure.
      shell.failSetPreference = true;
      fireEvent.click(screen.getByRole("button", { name: "OK" }));
      await advance(0);
      expect(shell.preferences).toEqual([]);
      // The failed preference write leaves token and mid in place. The validation that follows
      // finds both and brings the main shell back.
      expect(shell.storage.get("auth_token")).toBe("token-1");
      expect(shell.storage.get("mid")).toBe("mid-A");
      expect(screen.getByText("main shell")).toBeInTheDocument();
      expect(store.getState().session.bearer).toEqual({ token: "token-1" });
      // Only the last four matter; the earlier entries belong to the first restore.
      expect(statuses.slice(-4)).toEqual([
        SessionStatus.Expired,
        SessionStatus.None,
        SessionStatus.Validating,
        SessionStatus.Validated,
      ]);
    });
  });
});

describe("token renewal", () => {
  it("renews at the first tick after the stored time has passed", async () => {
    const { store } = await signedIn();
    fetchMock.mockResolvedValue(envelopeReply({ token: "token-2" }));
    // The hour is 360 ticks, so a check falls exactly on the stored time. One millisecond earlier
    // nothing is sent, and a time equal to now already counts as due.
    await advance(hour - 1);
    expect(fetchMock).not.toHaveBeenCalled();
    await advance(1);
    expect(renewalRequests()).toEqual([
      {
        url: "http://localhost:3000/api/v1/token/renew",
        token: "token-1",
        body: JSON.stringify({ mid: "mid-A" }),
      },
    ]);
    expect(store.getState().session.bearer).toEqual({ token: "token-2" });
    // The next renewal is counted from the moment of this one: one hour after start plus another
    // hour.
    expect(appStorageEntries()).toMatchObject({
      auth_token: "token-2",
      auth_token_next_renew: String(start + 2 * hour),
    });
    // Ten further ticks send nothing, which shows that the new time was stored and is respected.
    await advance(10 * tick);
    expect(fetchMock).toHaveBeenCalledOnce();
  });

  it("checks at mount too, when the gate starts over a valid session", async () => {
    // The store starts out validated, so no restore moves this time ahead and the check at mount
    // finds it due.
    seedAppStorage({ auth_token_next_renew: "0" });
    fetchMock.mockResolvedValue(envelopeReply({ token: "token-2" }));
    const { store } = renderGate(
      makeStore({
        session: {
          status: SessionStatus.Validated,
          bearer: { token: "token-1" },
          activeMid: "mid-A",
          searchData: { state: "None" },
        },
      }),
    );
    // The clock does not move here, so the request can only come from the check at mount and not
    // from a tick.
    await act(async () => undefined);
    expect(fetchMock).toHaveBeenCalledOnce();
    expect(store.getState().session.bearer).toEqual({ token: "token-2" });
  });

  it("counts a stored renewal time that is not digits as due", async () => {
    await signedIn();
    fetchMock.mockResolvedValue(envelopeReply({ token: "token-2" }));
    // Seeded after the restore, which would have overwritten it. An unreadable time leads to a
    // renewal at the next tick instead of putting it off for good.
    seedAppStorage({ auth_token_next_renew: "soon" });
    await advance(tick);
    expect(fetchMock).toHaveBeenCalledOnce();
  });

  it("checks nothing while hidden, and first again one interval after becoming visible", async () => {
    await signedIn();
    fetchMock.mockResolvedValue(envelopeReply({ token: "token-2" }));
    await setVisibility("hidden");
    // The stored time passes during these two hours, so a renewal is already due when the page
    // returns.
    await advance(2 * hour);
    expect(fetchMock).not.toHaveBeenCalled();

    await setVisibility("visible");
    // Becoming visible starts a full new interval: no check happens on return, and the earlier
    // rhythm is not resumed.
    await advance(tick - 1);
    expect(fetchMock).not.toHaveBeenCalled();
    await advance(1);
    expect(fetchMock).toHaveBeenCalledOnce();
  });

  it("never starts a second renewal while one is running, and retries after a failure", async () => {
    const { store } = await signedIn();
    seedAppStorage({ auth_token_next_renew: "0" });
    // The reply is held back so that the renewal stays open across several ticks.
    const { promise, resolve: fail } = deferred();
    fetchMock.mockReturnValueOnce(promise);
    await advance(tick);
    expect(fetchMock).toHaveBeenCalledOnce();
    // The stored time remains due during these three ticks, so only the open renewal keeps them
    // from sending another request.
    await advance(3 * tick);
    expect(fetchMock).toHaveBeenCalledOnce();

    await act(async () => {
      // The server answers with an error status here; the fetch itself does not reject. The
      // session stays valid and the renewal stays due, so the next tick tries again.
      fail(statusReply(503, "Service Unavailable"));
    });
    expect(store.getState().session.status).toBe(SessionStatus.Validated);
    fetchMock.mockResolvedValueOnce(envelopeReply({ token: "token-2" }));
    await advance(tick);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(store.getState().session.bearer).toEqual({ token: "token-2" });
  });

  it("ends a renewal unanswered at the time limit silently, and renews at the next tick", async () => {
    const { store } = await signedIn();
    seedAppStorage({ auth_token_next_renew: "0" });
    fetchMock.mockImplementationOnce(neverAnswered);
    await advance(tick);
    expect(fetchMock).toHaveBeenCalledOnce();
    // One millisecond before the limit the request must still be open; the step after it shows the
    // abort at exactly the limit.
    await advance(requestTimeLimitMs - 1);
    expect(sentSignal(0).aborted).toBe(false);
    // The ticks meanwhile met the open renewal.
    expect(fetchMock).toHaveBeenCalledOnce();
    await advance(1);
    expect(sentSignal(0).aborted).toBe(true);
    expect(store.getState().session.status).toBe(SessionStatus.Validated);
    expect(screen.getByText("main shell")).toBeInTheDocument();

    fetchMock.mockResolvedValueOnce(envelopeReply({ token: "token-2" }));
    // The timed-out renewal no longer blocks the check, and the stored time is still 0, so one
    // tick is enough.
    await advance(tick);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(store.getState().session.bearer).toEqual({ token: "token-2" });
  });

  it("lets a running renewal go when the gate goes", async () => {
    await signedIn();
    seedAppStorage({ auth_token_next_renew: "0" });
    fetchMock.mockImplementationOnce(neverAnswered);
    await advance(tick);
    expect(sentSignal(0).aborted).toBe(false);
    // Unmounts the gate, which must abort its open request rather than leave it waiting for the
    // time limit.
    cleanup();
    expect(sentSignal(0).aborted).toBe(true);
  });

  // Both kinds of late answer matter: the token must not replace the newer one, and the refusal
  // must not end the newer session.
  it.each([
    ["a new token", () => envelopeReply({ token: "token-old-renewed" })],
    ["a refusal", () => statusReply(401, "Unauthorized")],
  ])(
    "ignores %s that answers a renewal of a session that has since been replaced",
    async (_, reply) => {
      const { store } = await signedIn();
      seedAppStorage({ auth_token_next_renew: "0" });
      const { promise, resolve: answer } = deferred();
      fetchMock.mockReturnValueOnce(promise);
      await advance(tick);
      expect(fetchMock).toHaveBeenCalledOnce();

      await act(async () => {
        // Replaces the bearer while the renewal sent with token-1 is still open, as a fresh
        // sign-in would.
        store.dispatch(sessionValid({ bearer: { token: "token-new" }, mid: "mid-A" }));
      });
      await act(async () => {
        answer(reply());
      });
      expect(store.getState().session.status).toBe(SessionStatus.Validated);
      expect(store.getState().session.bearer).toEqual({ token: "token-new" });
    },
  );

  it("a reply without a text token is silent and retried at the next tick", async () => {
    const { store } = await signedIn();
    seedAppStorage({ auth_token_next_renew: "0" });
    // The envelope reports success but the token is a number. Such a reply counts as a failed
    // renewal, so the current token stays in use and the renewal remains due.
    fetchMock.mockResolvedValueOnce(envelopeReply({ token: 12 }));
    await advance(tick);
    expect(fetchMock).toHaveBeenCalledOnce();
    expect(screen.getByText("main shell")).toBeInTheDocument();
    expect(store.getState().session.bearer).toEqual({ token: "token-1" });

    fetchMock.mockResolvedValueOnce(envelopeReply({ token: "token-2" }));
    await advance(tick);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(store.getState().session.bearer).toEqual({ token: "token-2" });
  });

  it.each([
    {
      status: 401,
      statusText: "Unauthorized",
      title: "Termination of Active Session",
      message:
        "Your session has expired. Or there is an active session on another device. For security reasons, we have terminated this session.",
    },
    {
      status: 403,
      statusText: "Forbidden",
      title: "Access Denied",
      message:
        "Your session has expired. Or you do not have sufficient privilege to view this resource. For security reasons, we have terminated this session.",
    },
  ])("HTTP $status ends the session: $title, and OK signs out", async (refusal) => {
    await signedIn();
    // The two extra entries show later that signing out clears the whole storage and not just the
    // session's own keys.
    seedAppStorage({ auth_token_next_renew: "0", app_lang: "en-SG", customRefNumber: "true" });
    fetchMock.mockResolvedValueOnce(statusReply(refusal.status, refusal.statusText));
    await advance(tick);
    expect(screen.getByText(refusal.title)).toBeInTheDocument();
    expect(screen.getByText(refusal.message)).toBeInTheDocument();
    expect(screen.queryByText("main shell")).not.toBeInTheDocument();

    // Neither Escape nor the backdrop closes it.
    const dialog = screen.getByRole("dialog");
    fireEvent.keyDown(dialog, { key: "Escape" });
    const backdrop = document.querySelector(".app-dialog-backdrop");
    // Stops the case if the backdrop is not found; otherwise the claim that it does not close the
    // dialog would go untested.
    if (backdrop === null) throw new Error("no backdrop");
    // Mouse down and click are both sent, so a dialog closing on either event would be caught.
    fireEvent.mouseDown(backdrop);
    fireEvent.click(backdrop);
    // Waits a second so that a delayed close would show before the dialog is checked again.
    await advance(1000);
    expect(screen.getByText(refusal.title)).toBeInTheDocument();

    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    await advance(0);
    expect(screen.getByText("login shell")).toBeInTheDocument();
    expect(appStorageEntries()).toEqual({});
    // Signing out writes these two preferences. They are kept apart from the app storage, so they
    // are still there after it has been emptied.
    expect(Object.fromEntries(browserPreferenceMap)).toEqual({
      voice_notification: false,
      mute_all_notifications: true,
    });
  });
});
