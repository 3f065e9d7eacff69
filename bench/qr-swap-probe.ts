/**
 * What the payment-code benchmark runs inside the page before any of its scripts: marks when the
 * create reply's body has been read, and reports the first moment an element is in the document.
 */

/** The create call whose reply the swap starts from. */
export const createPath = "api/v1/transaction/create";

/** The page-side probe, as the benchmark reads it through `page.evaluate`. */
export interface SwapProbe {
  /** When the create reply's body was read, in `performance.now()` time. */
  bodyReadAt: number | null;
  /** When the floor's button was clicked. */
  clickAt: number | null;
  /** Resolves with the time of the first mutation after which `css` matches in the document. */
  watch(css: string): void;
  seen: Promise<number> | null;
}

declare global {
  interface Window {
    __qrSwapProbe?: SwapProbe;
  }
}

/**
 * The probe as an init script. Plain text, since a compiled function may refer to helpers that
 * exist only in Node. The body is marked where the client's own read resolves, so what follows
 * (decoding, encoding, rendering) is all counted.
 */
export const swapProbeScript = `(() => {
  const probe = { bodyReadAt: null, clickAt: null, seen: null };
  for (const name of ["json", "text"]) {
    const original = Response.prototype[name];
    Response.prototype[name] = function (...args) {
      const read = original.apply(this, args);
      if (!this.url.includes(${JSON.stringify(createPath)})) return read;
      return read.then((value) => {
        probe.bodyReadAt = performance.now();
        return value;
      });
    };
  }
  probe.watch = (css) => {
    probe.seen = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        const at = performance.now();
        if (document.querySelector(css) === null) return;
        observer.disconnect();
        resolve(at);
      });
      observer.observe(document, { subtree: true, childList: true });
    });
  };
  window.__qrSwapProbe = probe;
})();`;
