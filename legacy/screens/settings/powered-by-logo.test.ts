/*
 * Checks the SVG data address by a round trip: the address is split at its comma, the base64
 * undone and the bytes read as UTF-8, which must give the drawing back.
 */
import { describe, expect, it } from "vitest";
import { svgDataAddress } from "./powered-by-logo.tsx";

/** The text that a base64 data address holds, read back as UTF-8. */
function decoded(address: string): string {
  const [head, data = ""] = address.split(",");
  expect(head).toBe("data:image/svg+xml;base64");
  // `atob` gives one character per byte, so the character codes are the bytes to decode.
  return new TextDecoder().decode(Uint8Array.from(atob(data), (char) => char.charCodeAt(0)));
}

describe("svgDataAddress", () => {
  it.each([
    ["plain ASCII", '<svg xmlns="http://www.w3.org/2000/svg"><path d="M0 0h9"/></svg>'],
    ["Latin-1 letters", "<svg><title>Café Zürich</title></svg>"],
    ["characters beyond Latin-1", "<svg><title>Vantreo™ 简体 ✓ 🚀</title></svg>"],
  ])("encodes a drawing of %s so that it reads back unchanged", (_case, svg) => {
    expect(decoded(svgDataAddress(svg))).toBe(svg);
  });
});
