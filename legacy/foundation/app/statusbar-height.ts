import { vureverizu } from "../bridge/vurever-izu.ts";

/** The tallest status bar taken, in pixels: any phone's is far lower, and a taller one buries the page. */
export const statusbarHeightLimit = 200;

/** The shell's status-bar answer as pixels, when it is a number from 0 to `statusbarHeightLimit`. */
export function statusbarPixels(answer: unknown): number | undefined {
  const pixels = Number(answer);
  return Number.isFinite(pixels) && pixels >= 0 && pixels <= statusbarHeightLimit
    ? pixels
    : undefined;
}

/**
 * Asks the shell for its status-bar height once; `use` receives it when it is one to take.
 * Without one the page keeps no room for a status bar; it works the same.
 */
export function askStatusbarHeight(use: (pixels: number) => void): void {
  vureverizu.getNativeStatusbarHeight().then(
    (answer) => {
      const pixels = statusbarPixels(answer);
      if (pixels !== undefined) use(pixels);
    },
    () => undefined,
  );
}
