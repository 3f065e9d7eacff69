/** Reads a QR code back from the browser's own drawing, as a payer's camera would. */
import type { Locator, Page } from "@playwright/test";
import jsQR from "jsqr";

/** Decodes the QR code as the browser drew it, logo and all, from a screenshot of it. */
export async function scan(page: Page, code: Locator): Promise<string | undefined> {
  const png = (await code.screenshot()).toString("base64");
  const image = await page.evaluate(async (base64) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${base64}`;
    await picture.decode();
    const canvas = document.createElement("canvas");
    canvas.width = picture.naturalWidth;
    canvas.height = picture.naturalHeight;
    const context = canvas.getContext("2d");
    if (context === null) throw new Error("no 2D canvas");
    context.drawImage(picture, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
    // Handed over as base64 text, which crosses to the test far faster than a list of numbers.
    let binary = "";
    for (let i = 0; i < data.length; i += 0x8000) {
      binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
    }
    return { pixels: btoa(binary), width, height };
  }, png);
  const pixels = new Uint8ClampedArray(Buffer.from(image.pixels, "base64"));
  return jsQR(pixels, image.width, image.height)?.data;
}
