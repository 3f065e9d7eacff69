/*
 * Awaits the entry route's promise, then checks that the first render already runs the real page;
 * the table's sign-in paths are checked apart from it.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderRoutesAt } from "../testing/render-legacy.tsx";
import { entryRouteSettled, routeTable } from "./route-table.tsx";

afterEach(() => {
  window.localStorage.clear();
});

describe("routeTable", () => {
  it("draws the entry page in the first render once its chunk has settled, with no fallback", async () => {
    // Without this wait the lazy page's empty fallback would still be up when the synchronous
    // check below runs.
    await entryRouteSettled;
    // Not signed in: the entry page sends the user on to the QR login at once.
    act(() => {
      renderRoutesAt(
        "/",
        routeTable.filter((route) => route.path === "/"),
      );
    });
    expect(screen.getByTestId("landed")).toHaveTextContent("/login/qr");
  });

  it("holds the three sign-in pages at their paths", () => {
    expect(routeTable.map((route) => route.path)).toEqual(
      expect.arrayContaining(["/login/qr", "/login/phone", "/login/otp"]),
    );
  });
});
