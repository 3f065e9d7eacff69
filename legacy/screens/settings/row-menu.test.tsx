/*
 * Opens a row's menu, chooses its entry and checks when the action runs: `onSelect` notes whether
 * a menu is still in the document at that moment, and the single false shows that the action
 * waited for the menu to go.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { RowMenu } from "./row-menu.tsx";
import { renderLegacy } from "../../testing/render-legacy.tsx";

describe("RowMenu", () => {
  it("runs a chosen entry once the menu has gone, so a dialog it opens stands alone", async () => {
    // A prompt blocks the page: what is drawn when it opens stays drawn behind it.
    const menuBehindPrompt: boolean[] = [];
    const onSelect = vi.fn(() => menuBehindPrompt.push(screen.queryByRole("menu") !== null));
    renderLegacy(<RowMenu entries={[{ label: "Give a name", onSelect }]} />, { path: "/page" });
    await userEvent.click(screen.getByRole("button", { name: "more_vert" }));
    await userEvent.click(await screen.findByRole("menuitem", { name: "Give a name" }));
    // Awaited, because the action follows the click only after the exit transition.
    await waitFor(() => expect(onSelect).toHaveBeenCalledOnce());
    expect(menuBehindPrompt).toEqual([false]);
  });
});
