/** The faces that Chromium drew a text in, as its rendering engine reports them. */
import type { Locator } from "@playwright/test";

const mark = "data-drawn-faces";

/**
 * The family names of the fonts used for the text that `target` holds itself (not its child
 * elements'): "Roboto" for the app's web font, the name of a system face for a fallback.
 */
export async function drawnFaces(target: Locator): Promise<string[]> {
  const page = target.page();
  await target.evaluate((element, name) => element.setAttribute(name, ""), mark);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send("DOM.enable");
    await cdp.send("CSS.enable");
    const { root } = await cdp.send("DOM.getDocument", { depth: 0 });
    const { nodeId } = await cdp.send("DOM.querySelector", {
      nodeId: root.nodeId,
      selector: `[${mark}]`,
    });
    const { fonts } = await cdp.send("CSS.getPlatformFontsForNode", { nodeId });
    return fonts.map((font) => font.familyName);
  } finally {
    await cdp.detach();
    await target.evaluate((element, name) => element.removeAttribute(name), mark);
  }
}
