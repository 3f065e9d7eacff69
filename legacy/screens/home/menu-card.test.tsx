/*
 * Tests the menu card's links through real navigation in a router, and the image's pressed state
 * through touch events. Each link is tried twice on the same page: first without actions, when the
 * click must leave the path alone, then with its own action, when the click must change it.
 */
import { fireEvent, screen } from "@testing-library/react";
import { useLocation } from "react-router-dom";
import { describe, expect, it } from "vitest";
import { renderLegacy } from "../../testing/render-legacy.tsx";
import { MenuCard } from "./menu-card.tsx";
import { PressableImage } from "./pressable-image.tsx";

/**
 * Shows the router's current path; an output element has the implicit role "status", by which the
 * tests find it.
 */
function Where() {
  return <output>{useLocation().pathname}</output>;
}

/** A menu button, found by the name a screen reader gives it. */
function link(text: string): HTMLElement {
  return screen.getByRole("button", { name: text });
}

describe("MenuCard", () => {
  // The extra "search" in the settings case shows that an action without a link of its own does no
  // harm.
  it.each([
    ["Receive Money", ["receive"], "/pos/csb"],
    ["History", ["history"], "/pos/history/list"],
    ["Settings", ["settings", "search"], "/settings"],
  ])("opens %s's page only when the actions allow it", (text, actions, path) => {
    const { rerenderPage } = renderLegacy(
      <>
        <MenuCard />
        <Where />
      </>,
      { entry: "/pos/dashboard" },
    );
    fireEvent.click(link(text));
    expect(screen.getByRole("status")).toHaveTextContent("/pos/dashboard");
    rerenderPage(
      <>
        <MenuCard actions={actions} />
        <Where />
      </>,
    );
    for (const other of ["History", "Receive Money", "Settings"].filter((t) => t !== text)) {
      expect(link(other)).toBeDisabled();
    }
    fireEvent.click(link(text));
    expect(screen.getByRole("status")).toHaveTextContent(path);
  });
});

describe("PressableImage", () => {
  it("shows the pressed picture from a touch's start until it ends or is cancelled", () => {
    renderLegacy(<PressableImage defaultIcon="/normal.svg" pressedIcon="/pressed.svg" />, {
      entry: "/pos/dashboard",
    });
    const image = document.querySelector("img") as HTMLImageElement;
    expect(image.getAttribute("src")).toBe("/normal.svg");
    // The second round starts from a released image, so it also proves that a touch can press it
    // again.
    for (const end of [fireEvent.touchEnd, fireEvent.touchCancel]) {
      fireEvent.touchStart(image);
      expect(image.getAttribute("src")).toBe("/pressed.svg");
      end(image);
      expect(image.getAttribute("src")).toBe("/normal.svg");
    }
  });
});
