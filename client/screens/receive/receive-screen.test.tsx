import type { CardProps } from "@mui/material/Card";
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeStore, type AppStore } from "../../foundation/app/store.ts";
import { getAppStorage } from "../../foundation/bridge/app-storage.ts";
import { AppError, AppErrorCode } from "../../foundation/http/app-error.ts";
import { createI18n } from "../../foundation/i18n/i18n.ts";
import type { SessionCall } from "../../foundation/http/request.ts";
import {
  selectSessionStatus,
  sessionReset,
  SessionStatus,
  sessionUpdateBearer,
  sessionValid,
  switchMid,
} from "../../foundation/session/session-slice.ts";
import { supportEmail } from "../../foundation/settings.ts";
import { routePaths } from "../../foundation/app/route-paths.ts";
import { reloadPage } from "../../foundation/app/load-recovery.ts";
import { renderWithProviders } from "../../testing/render-with-providers.tsx";
import type { TerminalRecord } from "../components/terminal-record.ts";
import type {
  CreatedTransaction,
  CreateTransactionRequest,
  QueryTransactionRequest,
  TransactionStateReply,
} from "./receive-api.ts";
import * as qrSymbol from "./qr-symbol.ts";
import { ReceiveScreen } from "./receive-screen.tsx";
import { withSignal } from "../../testing/call-requests.ts";

const api = vi.hoisted(() => ({
  create: vi.fn<SessionCall<CreateTransactionRequest, CreatedTransaction>>(),
  query: vi.fn<SessionCall<QueryTransactionRequest, TransactionStateReply>>(),
  terminals: vi.fn<(token: string, mid: string) => Promise<TerminalRecord[]>>(),
}));

vi.mock("./receive-api.ts", async (original) => ({
  ...(await original<typeof import("./receive-api.ts")>()),
  createTransaction: api.create,
  queryTransaction: api.query,
}));

vi.mock("../components/fetch-terminal-list.ts", () => ({ fetchTerminalList: api.terminals }));

// The kit's card, counting its renders.
const cardRenders = vi.hoisted(() => ({ count: 0 }));
vi.mock("@mui/material/Card", async (original) => {
  const { default: Card } = await original<typeof import("@mui/material/Card")>();
  return {
    default: function CountedCard(props: CardProps) {
      cardRenders.count += 1;
      return <Card {...props} />;
    },
  };
});

const created: CreatedTransaction = {
  url: "00020101021226360018SG.COM.EXAMPLE.PAY5303702540512.306304ABCD",
  transaction: "TX-0001",
};

function renderScreen({ signedIn = true, language = createI18n("en-SG") } = {}) {
  const store = makeStore();
  if (signedIn) store.dispatch(sessionValid({ bearer: { token: "tok" }, mid: "M1" }));
  renderWithProviders(<ReceiveScreen />, {
    store,
    language,
    history: [routePaths.root, routePaths.dashboard],
    route: routePaths.receive,
    path: routePaths.receive,
    routes: {
      [routePaths.root]: <p>Start page</p>,
      [routePaths.dashboard]: <p>Dashboard page</p>,
    },
  });
  return store;
}

const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const key = (name: string) => fireEvent.click(screen.getByRole("button", { name }));

async function keyIn(...names: string[]) {
  for (const name of names) key(name);
  await settle();
}

let alerts: string[];
let prompts: [string, string | undefined][];

beforeEach(() => {
  vi.useFakeTimers();
  api.terminals.mockResolvedValue([{ tid: "T1", name: "Counter" }]);
  api.create.mockResolvedValue(created);
  api.query.mockResolvedValue({ state: "NOTPAY", time: "1" });
  alerts = [];
  prompts = [];
  vi.spyOn(window, "alert").mockImplementation((message?: string) => {
    alerts.push(String(message));
  });
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  api.create.mockReset();
  api.query.mockReset();
  api.terminals.mockReset();
  getAppStorage().clear();
});

function answerPrompts(...answers: (string | null)[]) {
  vi.spyOn(window, "prompt").mockImplementation((message?: string, defaultValue?: string) => {
    prompts.push([String(message), defaultValue]);
    const answer = answers.shift();
    if (answer === undefined) throw new Error("no prompt expected");
    return answer;
  });
}

describe("ReceiveScreen and reloads", () => {
  it("holds reloads from Enter on, while the payment is on its way and while it shows", async () => {
    const reload = vi.fn();
    let answer: (value: CreatedTransaction) => void = () => undefined;
    api.create.mockImplementation(
      () =>
        new Promise<CreatedTransaction>((resolve) => {
          answer = resolve;
        }),
    );
    renderScreen();
    await settle();
    await keyIn("5", "enter button");
    expect(reloadPage(reload)).toBe(false);
    await act(async () => {
      answer(created);
      await Promise.resolve();
    });
    expect(screen.getByRole("img", { name: "QR code" })).toBeInTheDocument();
    expect(reloadPage(reload)).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });
});

describe("ReceiveScreen", () => {
  it("goes straight to the keypad with one terminal, and creates 12.30 for it on Enter", async () => {
    renderScreen();
    await settle();
    expect(screen.getByRole("button", { name: "enter button" })).toBeInTheDocument();
    await keyIn("1", "2", "3", "0");
    expect(document.body).toHaveTextContent("012.30");
    await keyIn("enter button");
    expect(api.create.mock.calls).toEqual([
      ["tok", "M1", withSignal({ data: { price: "12.30", tid: "T1", invoiceRef: undefined } })],
    ]);
    expect(screen.getByText("S$12.30")).toBeInTheDocument();
    expect(screen.getByRole("img", { name: "QR code" })).toBeInTheDocument();
    expect(screen.getByText("TX-0001")).toBeInTheDocument();
    expect(screen.queryByAltText("QR code placeholder")).not.toBeInTheDocument();
  });

  it("takes 999.99 as the largest amount and sends it as such", async () => {
    renderScreen();
    await settle();
    await keyIn("9", "9", "9", "9", "9", "9", "1");
    expect(document.body).toHaveTextContent("999.99");
    await keyIn("enter button");
    expect(api.create.mock.calls[0]?.[2]).toEqual(
      withSignal({
        data: { price: "999.99", tid: "T1", invoiceRef: undefined },
      }),
    );
  });

  it("keeps Continue disabled without terminals, and stays on the terminal page", async () => {
    api.terminals.mockResolvedValue([]);
    renderScreen();
    await settle();
    expect(screen.getByRole("button", { name: "Continue" })).toBeDisabled();
    expect(screen.queryByRole("button", { name: "enter button" })).not.toBeInTheDocument();
  });

  it("does nothing on Enter with amount 0, and keeps 0 on Backspace", async () => {
    renderScreen();
    await settle();
    await keyIn("backspace button", "0", "enter button");
    expect(api.create).not.toHaveBeenCalled();
    expect(document.body).toHaveTextContent("000.00");
  });

  it("creates one transaction for a double Enter", async () => {
    let finish: (reply: CreatedTransaction) => void = () => undefined;
    api.create.mockImplementation(
      () =>
        new Promise((resolve) => {
          finish = resolve;
        }),
    );
    renderScreen();
    await settle();
    await keyIn("5");
    const enter = screen.getByRole("button", { name: "enter button" });
    fireEvent.click(enter);
    fireEvent.click(enter);
    await settle();
    expect(api.create).toHaveBeenCalledTimes(1);
    expect(screen.getByAltText("QR code placeholder")).toHaveStyle({ opacity: "0.1" });
    await act(async () => {
      finish(created);
      await Promise.resolve();
    });
    expect(screen.getByRole("img", { name: "QR code" })).toBeInTheDocument();
  });

  it("asks for the reference when the device wants one, and sends it trimmed", async () => {
    getAppStorage().setItem("customRefNumber", "true");
    answerPrompts("ABCDEFGHIJKLMNOPQ", " ABCDEFGHIJKLMN ");
    renderScreen();
    await settle();
    await keyIn("7", "enter button");
    expect(prompts).toEqual([
      ["Reference Number (up to 16 characters):", ""],
      ["Reference Number (up to 16 characters):", "ABCDEFGHIJKLMNOPQ"],
    ]);
    expect(alerts).toEqual([
      "Invalid Reference Number format. Please include up to 16 characters only.",
    ]);
    expect(api.create.mock.calls[0]?.[2]).toEqual(
      withSignal({
        data: { price: "0.07", tid: "T1", invoiceRef: "ABCDEFGHIJKLMN" },
      }),
    );
    expect(screen.getByText("ABCDEFGHIJKLMN")).toBeInTheDocument();
  });

  it("sends no reference for a blank answer", async () => {
    getAppStorage().setItem("customRefNumber", "true");
    answerPrompts("   ");
    renderScreen();
    await settle();
    await keyIn("7", "enter button");
    expect(api.create.mock.calls[0]?.[2]).toEqual(
      withSignal({
        data: { price: "0.07", tid: "T1", invoiceRef: undefined },
      }),
    );
    expect(screen.queryByText("Reference Number:")).not.toBeInTheDocument();
  });

  it("returns to the keypad on Cancel, with the amount kept, and asks afresh next time", async () => {
    getAppStorage().setItem("customRefNumber", "true");
    answerPrompts("bad\\", null, null);
    renderScreen();
    await settle();
    await keyIn("4", "2", "enter button");
    expect(api.create).not.toHaveBeenCalled();
    expect(document.body).toHaveTextContent("000.42");
    await keyIn("enter button");
    expect(prompts.map(([, defaultValue]) => defaultValue)).toEqual(["", "bad\\", ""]);
    expect(api.create).not.toHaveBeenCalled();
  });

  it("alerts the handler's message and leaves the screen when creation fails", async () => {
    api.create.mockRejectedValue(
      new AppError("Bad Request", {
        code: AppErrorCode.BadRequestError,
        processError: { message: "bad", resultCode: -1001 },
      }),
    );
    renderScreen();
    await settle();
    await keyIn("9", "enter button");
    // The translated message, not the back end's own text.
    expect(alerts).toEqual(["Invalid parameter"]);
    expect(screen.getByText("Dashboard page")).toBeInTheDocument();
  });

  it.each([
    ["a reply without url", new TypeError('Expected "url" to be text, but it is a undefined.')],
    ["a connection failure", new AppError("offline", { code: AppErrorCode.ConnectionError })],
  ])("never shows a QR code after %s", async (_name, failure) => {
    api.create.mockRejectedValue(failure);
    renderScreen();
    await settle();
    await keyIn("9", "enter button");
    expect(alerts).toHaveLength(1);
    expect(screen.queryByRole("img", { name: "QR code" })).not.toBeInTheDocument();
  });

  describe("a create refused while the session renewed its token", () => {
    const refused = () => new AppError("Unauthorized", { code: AppErrorCode.AuthError });
    const body = { data: { price: "0.09", tid: "T1", invoiceRef: undefined } };

    /** Enter with the first create held; `during` acts on the store while it is, then it fails. */
    async function createRefused(failure: AppError, during: (store: AppStore) => void) {
      let fail: (failure: unknown) => void = () => undefined;
      api.create.mockImplementationOnce(
        () =>
          new Promise((_resolve, reject) => {
            fail = reject;
          }),
      );
      const store = renderScreen();
      await settle();
      await keyIn("9", "enter button");
      act(() => {
        during(store);
      });
      await act(async () => {
        fail(failure);
        await Promise.resolve();
      });
      await settle();
      return store;
    }

    it("sends it once more with the new token, as it was, and shows the payment", async () => {
      const store = await createRefused(refused(), (s) => {
        s.dispatch(sessionUpdateBearer({ token: "tok2" }));
      });
      expect(api.create.mock.calls).toEqual([
        ["tok", "M1", withSignal(body)],
        ["tok2", "M1", withSignal(body)],
      ]);
      expect(screen.getByRole("img", { name: "QR code" })).toBeInTheDocument();
      expect(screen.getByText("TX-0001")).toBeInTheDocument();
      expect(alerts).toEqual([]);
      expect(selectSessionStatus(store.getState())).toBe(SessionStatus.Validated);
    });

    it("sends it no third time when the new token is refused too: that ends the session", async () => {
      api.create.mockRejectedValue(refused());
      const store = await createRefused(refused(), (s) => {
        s.dispatch(sessionUpdateBearer({ token: "tok2" }));
      });
      expect(api.create).toHaveBeenCalledTimes(2);
      expect(selectSessionStatus(store.getState())).toBe(SessionStatus.Expired);
    });

    it.each<[string, () => AppError, (store: AppStore) => void]>([
      [
        "a permission refusal",
        () => new AppError("Forbidden", { code: AppErrorCode.NoPermissionError }),
        (store) => store.dispatch(sessionUpdateBearer({ token: "tok2" })),
      ],
      [
        "the time limit",
        () => new AppError("No reply in time", { code: AppErrorCode.ConnectionError }),
        (store) => store.dispatch(sessionUpdateBearer({ token: "tok2" })),
      ],
      [
        "a refusal after a MID switch",
        refused,
        (store) => {
          store.dispatch(sessionUpdateBearer({ token: "tok2" }));
          store.dispatch(switchMid("M2"));
        },
      ],
      [
        "a refusal after a new sign-in",
        refused,
        (store) => {
          store.dispatch(sessionReset());
          store.dispatch(sessionValid({ bearer: { token: "tok3" }, mid: "M1" }));
        },
      ],
    ])(
      "sends nothing again after %s, and leaves the session to the one that replaced it",
      async (_case, failure, during) => {
        const store = await createRefused(failure(), during);
        expect(api.create).toHaveBeenCalledOnce();
        expect(alerts).toEqual(["An unexpected error occurred."]);
        expect(screen.getByText("Dashboard page")).toBeInTheDocument();
        expect(selectSessionStatus(store.getState())).toBe(SessionStatus.Validated);
      },
    );

    it("sends nothing again after a refusal of the session's own token, which ends it", async () => {
      const store = await createRefused(refused(), () => undefined);
      expect(api.create).toHaveBeenCalledOnce();
      expect(selectSessionStatus(store.getState())).toBe(SessionStatus.Expired);
    });
  });

  it("encodes the code's text once per payment, however often the card draws again", async () => {
    // A text no other test's payment has, so that nothing drawn before counts.
    const url = `${created.url}-once`;
    api.create.mockResolvedValue({ ...created, url });
    const encode = vi.spyOn(qrSymbol, "encodeQrSymbol");
    const language = createI18n("en-SG");
    const store = renderScreen({ language });
    await settle();
    await keyIn("5", "enter button");
    expect(screen.getByRole("img", { name: "QR code" })).toBeInTheDocument();
    // A renewal and a language change draw the screen and the card again; polls come and go.
    act(() => {
      store.dispatch(sessionUpdateBearer({ token: "tok2" }));
    });
    await act(() => language.changeLanguage("zh-SG"));
    await act(() => vi.advanceTimersByTimeAsync(16_000));
    expect(api.query).toHaveBeenCalledTimes(2);
    expect(screen.getByRole("img", { name: "QR code" })).toBeInTheDocument();
    expect(encode.mock.calls.filter(([text]) => text === url)).toHaveLength(1);
  });

  it("draws the code and the id in the drawn card, without drawing the card again", async () => {
    let reply: (transaction: CreatedTransaction) => void = () => undefined;
    api.create.mockImplementation(
      () =>
        new Promise((resolve) => {
          reply = resolve;
        }),
    );
    renderScreen();
    await settle();
    await keyIn("5", "enter button");
    expect(screen.getByAltText("QR code placeholder")).toBeInTheDocument();
    const cardDrawn = cardRenders.count;
    expect(cardDrawn).toBeGreaterThan(0);
    await act(async () => {
      reply(created);
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByRole("img", { name: "QR code" })).toBeInTheDocument();
    expect(screen.getByText("TX-0001")).toBeInTheDocument();
    expect(cardRenders.count).toBe(cardDrawn);
  });

  it("fails, without a QR code, for a code too long for any symbol", async () => {
    api.create.mockResolvedValue({ url: "9".repeat(8_000), transaction: "TX-0002" });
    renderScreen();
    await settle();
    await keyIn("9", "enter button");
    expect(alerts).toHaveLength(1);
    expect(screen.queryByRole("img", { name: "QR code" })).not.toBeInTheDocument();
    expect(screen.getByText("Dashboard page")).toBeInTheDocument();
  });

  it("drops the create reply once the screen is left, failure or not", async () => {
    let fail: (failure: unknown) => void = () => undefined;
    api.create.mockImplementation(
      () =>
        new Promise((_resolve, reject) => {
          fail = reject;
        }),
    );
    vi.spyOn(window, "confirm").mockReturnValue(true);
    renderScreen();
    await settle();
    await keyIn("5", "enter button");
    await keyIn("Cancel this payment");
    expect(screen.getByText("Dashboard page")).toBeInTheDocument();
    await act(async () => {
      fail(
        new AppError("Bad Request", {
          code: AppErrorCode.BadRequestError,
          processError: { message: "bad", resultCode: -1001 },
        }),
      );
      await Promise.resolve();
    });
    await settle();
    // Neither an alert nor a second step back, past the dashboard.
    expect(alerts).toEqual([]);
    expect(screen.getByText("Dashboard page")).toBeInTheDocument();
  });

  it("stays on the payment card with the unexpected-error alert when no session is ready", async () => {
    api.terminals.mockResolvedValue([{ tid: "T1", name: "" }]);
    const store = renderScreen();
    await settle();
    // The MID goes away after the keypad is shown: the bound call fails with a session error.
    store.dispatch({ type: "session/sessionExpired" });
    await settle();
    await keyIn("9", "enter button");
    expect(api.create).not.toHaveBeenCalled();
    expect(alerts).toEqual(["An unexpected error occurred."]);
    expect(screen.getByAltText("QR code placeholder")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Cancel this payment" })).toBeInTheDocument();
  });

  it("asks every 8 seconds and shows success with the id and the price text", async () => {
    api.query
      .mockResolvedValueOnce({ state: "NOTPAY", time: "1" })
      .mockResolvedValueOnce({ state: "SUCCESS", time: "2" });
    renderScreen();
    await settle();
    await keyIn("1", "2", "3", "0", "enter button");
    await act(() => vi.advanceTimersByTimeAsync(7_999));
    expect(api.query).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(api.query.mock.calls).toEqual([
      ["tok", "M1", withSignal({ data: { transaction: "TX-0001" } })],
    ]);
    expect(screen.getByRole("img", { name: "QR code" })).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(8_000));
    expect(screen.getByText("Transaction Successful")).toBeInTheDocument();
    expect(screen.getByAltText("Payment successful")).toBeInTheDocument();
    expect(screen.getByText("TX-0001")).toBeInTheDocument();
    expect(screen.getByText("Price: 12.30")).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(80_000));
    expect(api.query).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["a token renewal", sessionUpdateBearer({ token: "tok2" }), ["tok2", "M1"]],
    ["a MID switch", switchMid("M2"), ["tok", "M2"]],
  ])("asks anew 8 seconds after %s, with the new session", async (_name, change, session) => {
    const store = renderScreen();
    await settle();
    await keyIn("5", "enter button");
    await act(() => vi.advanceTimersByTimeAsync(6_000));
    act(() => {
      store.dispatch(change);
    });
    await act(() => vi.advanceTimersByTimeAsync(7_999));
    expect(api.query).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(api.query.mock.calls).toEqual([
      [...session, withSignal({ data: { transaction: "TX-0001" } })],
    ]);
  });

  it.each(["ERROR", "REVERSE"] as const)("shows the failure page for %s", async (state) => {
    api.query.mockResolvedValue({ state, time: "1" });
    renderScreen();
    await settle();
    await keyIn("5", "enter button");
    await act(() => vi.advanceTimersByTimeAsync(8_000));
    expect(screen.getByText("Transaction Failed")).toBeInTheDocument();
    expect(screen.getByAltText("Payment failed")).toBeInTheDocument();
    expect(screen.getByText("Price: 0.05")).toBeInTheDocument();
    expect(
      screen.getByText(`For technical assistance, please contact ${supportEmail}`),
    ).toBeInTheDocument();
  });

  it("leaves the screen on a confirmed Cancel, and stays when not confirmed", async () => {
    const confirm = vi
      .spyOn(window, "confirm")
      .mockReturnValueOnce(false)
      .mockReturnValueOnce(true);
    renderScreen();
    await settle();
    await keyIn("5", "enter button");
    await keyIn("Cancel this payment");
    expect(confirm).toHaveBeenLastCalledWith("Are you sure to cancel?");
    expect(screen.getByRole("img", { name: "QR code" })).toBeInTheDocument();
    await keyIn("Cancel this payment");
    expect(screen.getByText("Dashboard page")).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(api.query).not.toHaveBeenCalled();
    expect(api.create).toHaveBeenCalledTimes(1);
  });
});
