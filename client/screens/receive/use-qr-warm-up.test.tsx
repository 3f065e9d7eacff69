import { cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

let idle: Map<number, () => void>;
let nextId: number;

/** Runs what is waiting for idle time now, as the browser would between frames. */
function runIdle(): void {
  const due = [...idle.values()];
  idle.clear();
  for (const work of due) work();
}

// Each test starts as a fresh page load would, with nothing warmed yet.
async function warmingPage() {
  const { useQrEncoderWarmUp, encoderWarmUpRuns } = await import("./use-qr-warm-up.ts");
  // The encoder of this load's modules.
  const qrSymbol = await import("./qr-symbol.ts");
  return {
    encode: vi.spyOn(qrSymbol, "encodeQrSymbol"),
    runs: encoderWarmUpRuns,
    WarmingPage() {
      useQrEncoderWarmUp();
      return null;
    },
  };
}

beforeEach(() => {
  vi.resetModules();
  idle = new Map();
  nextId = 0;
  // jsdom has no idle callbacks.
  window.requestIdleCallback = (work: IdleRequestCallback) => {
    nextId += 1;
    idle.set(nextId, () => {
      work({ didTimeout: false, timeRemaining: () => 50 });
    });
    return nextId;
  };
  window.cancelIdleCallback = (id: number) => idle.delete(id);
});

afterEach(() => {
  // Unmounted while idle callbacks still exist, as in a browser.
  cleanup();
  Reflect.deleteProperty(window, "requestIdleCallback");
  Reflect.deleteProperty(window, "cancelIdleCallback");
  vi.restoreAllMocks();
});

describe("useQrEncoderWarmUp", () => {
  it("encodes nothing as the page shows, then one throw-away text per idle period, once per load", async () => {
    const { WarmingPage, runs, encode } = await warmingPage();
    const first = render(<WarmingPage />);
    expect(encode).not.toHaveBeenCalled();
    for (let period = 1; period <= runs; period += 1) {
      runIdle();
      expect(encode).toHaveBeenCalledTimes(period);
    }
    const [text] = encode.mock.calls[0] ?? [];
    expect(String(text)).toHaveLength(150);
    // The logo's step, the last.
    runIdle();
    expect(idle.size).toBe(0);
    first.unmount();
    render(<WarmingPage />);
    runIdle();
    expect(encode).toHaveBeenCalledTimes(runs);
  });

  it("leaves no work behind when the page goes first, and goes on when it shows again", async () => {
    const { WarmingPage, encode } = await warmingPage();
    const first = render(<WarmingPage />);
    runIdle();
    first.unmount();
    expect(idle.size).toBe(0);
    render(<WarmingPage />);
    runIdle();
    expect(encode).toHaveBeenCalledTimes(2);
  });
});
