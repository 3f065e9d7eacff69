/** Heights the shell reports once, in pixels, for the dashboard. */

/** Asks the shell for a height; `use` receives it when it is a positive number of pixels. */
export function askPixels(ask: () => Promise<unknown>, use: (pixels: number) => void): void {
  ask().then(
    (height) => {
      const pixels = Number(height);
      if (Number.isFinite(pixels) && pixels > 0) use(pixels);
    },
    // Without an answer the page keeps no extra room; it works the same.
    () => undefined,
  );
}
