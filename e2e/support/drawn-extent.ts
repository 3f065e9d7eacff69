/**
 * Where a text is drawn, for layout tests: a DOM Range over the text itself, not its element's
 * box, since a text without a break point runs out of its box, and a box can be wider than its
 * text. A text cut by an ellipsis still spans its full width in its Range, so the extent can be
 * clipped to the nearest element (the text's own included) that clips its overflow.
 */
import type { Locator } from "@playwright/test";

/** A rectangle in the viewport's CSS pixels. */
export interface Extent {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

/** What `extentsOf` gives for each text asked for; null when the text is not there. */
export interface TextExtents {
  /** The text's Range as drawn, clipped by its nearest clipping ancestor. */
  readonly drawn: Extent;
  /** The text's Range, not clipped: all of it, wherever it runs. */
  readonly whole: Extent;
}

/**
 * The extents of texts inside `scope`: for each entry of `texts`, the first text node under the
 * element chosen by the entry's selector (the scope itself for "") that holds the entry's text,
 * measured over that text alone; an empty text takes all the element's text.
 */
export function extentsOf(
  scope: Locator,
  texts: readonly (readonly [selector: string, text: string])[],
): Promise<(TextExtents | null)[]> {
  return scope.evaluate((root, asked) => {
    const plain = (rect: DOMRect) => ({
      left: rect.left,
      right: rect.right,
      top: rect.top,
      bottom: rect.bottom,
    });
    /** The padding box of the nearest element from `start` up that does not let overflow show. */
    const clipOf = (start: Element | null) => {
      for (let node = start; node !== null; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.overflowX === "visible" && style.overflowY === "visible") continue;
        const rect = node.getBoundingClientRect();
        const left = rect.left + node.clientLeft;
        const top = rect.top + node.clientTop;
        return { left, top, right: left + node.clientWidth, bottom: top + node.clientHeight };
      }
      return undefined;
    };
    return asked.map(([selector, text]) => {
      const element = selector === "" ? root : root.querySelector(selector);
      if (element === null) return null;
      const range = document.createRange();
      if (text === "") {
        range.selectNodeContents(element);
      } else {
        const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
        let node = walker.nextNode();
        while (node !== null && !(node.nodeValue ?? "").includes(text)) node = walker.nextNode();
        if (node === null) return null;
        const start = (node.nodeValue ?? "").indexOf(text);
        range.setStart(node, start);
        range.setEnd(node, start + text.length);
      }
      const whole = plain(range.getBoundingClientRect());
      const holder =
        range.startContainer instanceof Element
          ? range.startContainer
          : range.startContainer.parentElement;
      const clip = clipOf(holder);
      const drawn =
        clip === undefined
          ? whole
          : {
              left: Math.max(whole.left, clip.left),
              right: Math.min(whole.right, clip.right),
              top: Math.max(whole.top, clip.top),
              bottom: Math.min(whole.bottom, clip.bottom),
            };
      return { drawn, whole };
    });
  }, texts);
}

/** The border box of an element in the viewport's CSS pixels. */
export async function boxOf(target: Locator): Promise<Extent> {
  return target.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    return { left: rect.left, right: rect.right, top: rect.top, bottom: rect.bottom };
  });
}
