/*
 * Renders the small parts of the page shell and checks what reaches the DOM: padding from the
 * bridge's heights, the card's classes and inline style, the shape of the generated class names,
 * and the version text. The bridge's methods are spied on per test, so the heights arrive through
 * promises and the padding is awaited. `spacer` gives the rendered root element to the padding and
 * card tests.
 */
import { render, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { vureverizu } from "../bridge/vurever-izu.ts";
import {
  iconLinkClasses,
  paperCardClasses,
  shellClasses,
  spinnerClasses,
} from "../styles/class-maps.ts";
import { BuildInfo, uiVersion } from "./build-info.ts";
import { InsetPadding } from "./inset-padding.tsx";
import { PaperCard } from "./paper-card.tsx";

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Returns the component's outermost element; the `instanceof` check fails the test early when
 * nothing was drawn and narrows the type for the style assertions.
 */
function spacer(element: React.ReactElement): HTMLElement {
  const block = render(element).container.firstElementChild;
  if (!(block instanceof HTMLElement)) throw new Error("no block rendered");
  return block;
}

describe("InsetPadding", () => {
  it("pads the top by the status-bar height when no position is given", async () => {
    vi.spyOn(vureverizu, "getNativeStatusbarHeight").mockResolvedValue(24);
    const block = spacer(<InsetPadding />);
    await waitFor(() => expect(block.style.paddingTop).toBe("24px"));
    expect(block.style.paddingBottom).toBe("");
  });

  it("pads the bottom by the bottom-inset height", async () => {
    const ask = vi.spyOn(vureverizu, "getNativeInsetBottomHeight").mockResolvedValue(34);
    const block = spacer(<InsetPadding position="bottom" />);
    await waitFor(() => expect(block.style.paddingBottom).toBe("34px"));
    expect(ask).toHaveBeenCalledOnce();
  });

  it("renders an empty block of no height for a height of 0", async () => {
    vi.spyOn(vureverizu, "getNativeStatusbarHeight").mockResolvedValue(0);
    const block = spacer(<InsetPadding position="top" />);
    // "0px" tells an answer of 0 from no answer at all, which would leave the padding as empty
    // text.
    await waitFor(() => expect(block.style.paddingTop).toBe("0px"));
    expect(block.childNodes).toHaveLength(0);
  });

  // The limit itself is accepted: 200 gives "200px", while 201 is already dropped and leaves no
  // padding.
  it.each([
    [200, "200px"],
    [201, ""],
    [5000, ""],
  ])("takes a status bar of %j px only up to 200 px: padding %j", async (height, padding) => {
    const ask = vi.spyOn(vureverizu, "getNativeStatusbarHeight").mockResolvedValue(height);
    vi.spyOn(vureverizu, "getNativeInsetBottomHeight").mockResolvedValue(34);
    const top = spacer(<InsetPadding position="top" />);
    // Asked after the top's, the bottom inset's answer arriving shows the top's has been handled.
    const bottom = spacer(<InsetPadding position="bottom" />);
    // An empty padding is also what the block shows before any answer, so the test must wait for
    // this later answer before it looks at the top.
    await waitFor(() => expect(bottom.style.paddingBottom).toBe("34px"));
    expect(ask).toHaveBeenCalledOnce();
    expect(top.style.paddingTop).toBe(padding);
  });

  it("warns and stays empty for an unknown position, and when the bridge fails", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // No style attribute at all, rather than an empty one, shows that nothing was set on the
    // block.
    expect(spacer(<InsetPadding position="left" />).getAttribute("style")).toBeNull();
    expect(warn).toHaveBeenCalledWith("Unknown position for padding.");
    const failing = vi
      .spyOn(vureverizu, "getNativeStatusbarHeight")
      .mockRejectedValue(new Error("no shell"));
    const block = spacer(<InsetPadding />);
    await waitFor(() => expect(failing).toHaveBeenCalled());
    // The wait above proves only that the bridge was asked; this extra microtask turn gives the
    // rejection time to be handled before the style is read.
    await Promise.resolve();
    expect(block.getAttribute("style")).toBeNull();
  });
});

describe("PaperCard", () => {
  it("is an elevation-5 surface with paperCard, className and class, and the inline style", () => {
    const card = spacer(
      <PaperCard className="summary" class="wide" style={{ marginTop: 8 }}>
        <span>inside</span>
      </PaperCard>,
    );
    // Paper adds class names of its own, so the check asks for these four among them, in whatever
    // order.
    expect(card.className.split(" ")).toEqual(
      expect.arrayContaining([
        paperCardClasses.paperCard,
        "summary",
        "wide",
        "MuiPaper-elevation5",
      ]),
    );
    expect(card.style.marginTop).toBe("8px");
    expect(card.textContent).toBe("inside");
  });

  it("carries paperCard without className or class", () => {
    const card = spacer(<PaperCard />);
    expect(card.classList.contains(paperCardClasses.paperCard)).toBe(true);
  });
});

describe("style class maps", () => {
  it.each([
    ["spinner", spinnerClasses, ["spinner", "spin", "exclamation"]],
    [
      "shell",
      shellClasses,
      [
        "appbartitleCenter",
        "statusbarStub",
        "mainContainer",
        "pageBody",
        "appBar",
        "appBarRaised",
        "toolbar",
      ],
    ],
    ["icon link", iconLinkClasses, ["IconLink"]],
    ["paper card", paperCardClasses, ["paperCard"]],
  ])("the %s map names each key, two underscores and a short hash", (_case, map, keys) => {
    for (const key of keys) {
      // For the key "spinner" a name such as "spinner__0a1b2" passes; a key missing from the map
      // gives undefined and fails.
      expect(Reflect.get(map, key)).toMatch(new RegExp(`^${key}__[0-9a-f]{5}$`));
    }
  });
});

describe("BuildInfo", () => {
  it("gives the UI version as the build number and six commit digits in brackets", () => {
    expect(BuildInfo.COMMIT).toMatch(/^[0-9a-f]{40}$/);
    // Build 12 with a commit beginning "abcdef0" would read "12(abcdef)".
    expect(uiVersion).toBe(`${BuildInfo.BUILD}(${BuildInfo.COMMIT.slice(0, 6)})`);
  });
});
