/**
 * Scrolls inside the page reach the app bar as window scrolls: every scroll event caught at the
 * window is answered with one marked window "scroll" event, and the marker stops the answer
 * from being answered again.
 */

/** The property that tags the client's own window scroll events. */
export const scrollEventMarker = "notifyWindowCustomEvent";

/** Dispatches one marked "scroll" event at the window. */
export function notifyWindowScrollEvent(): void {
  const event = new Event("scroll", { bubbles: true, cancelable: false });
  Object.defineProperty(event, scrollEventMarker, { value: true });
  window.dispatchEvent(event);
}

/** Whether a scroll event is one of the client's own. */
export function isOwnScrollEvent(event: Event): boolean {
  return Reflect.get(event, scrollEventMarker) === true;
}

function relay(event: Event): void {
  if (!isOwnScrollEvent(event)) notifyWindowScrollEvent();
}

/** Re-dispatches every unmarked scroll caught at the window; returns what stops it. */
export function relayScrollEvents(): () => void {
  window.addEventListener("scroll", relay, true);
  return () => window.removeEventListener("scroll", relay, true);
}

/** Keeps the focused field in view when the window is resized, e.g. by the on-screen keyboard. */
export function handleWindowResize(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.scrollIntoView();
  notifyWindowScrollEvent();
}
