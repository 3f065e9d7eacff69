/*
 * Clicks through the language list and checks the rows, the language-change events and the path
 * afterwards. The second test uses the helper's default language, in which English is the active
 * row.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { LanguageScreen } from "./language-screen.tsx";
import { renderSignedIn } from "../../testing/render-signed-in.tsx";

/**
 * The check icon is the only svg a row can hold, so a row with one counts as active. Returning a
 * list also exposes a second mark left on another row.
 */
function marked(): string[] {
  return screen
    .getAllByRole("button")
    .filter((row) => row.querySelector("svg") !== null)
    .map((row) => row.textContent);
}

describe("LanguageScreen", () => {
  it("lists the languages in their own names, the mark on the active one", () => {
    renderSignedIn("/settings/language", <LanguageScreen />, { language: "zh-SG" });
    expect(screen.getByRole("heading", { name: "语言" })).toBeInTheDocument();
    expect(screen.getAllByRole("button").map((row) => row.textContent)).toEqual([
      "English",
      "简体中文",
    ]);
    expect(marked()).toEqual(["简体中文"]);
  });

  it("switches every text at once and stays open", async () => {
    const { i18n, place } = renderSignedIn("/settings/language", <LanguageScreen />);
    const changes: string[] = [];
    i18n.on("languageChanged", (code: string) => changes.push(code));
    fireEvent.click(screen.getByRole("button", { name: "English" }));
    // English is already active, so the tap returns before changeLanguage and no event fires.
    expect(changes).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "简体中文" }));
    // The switch is asynchronous, so the new heading is awaited before the events and the mark are
    // read.
    await waitFor(() => expect(screen.getByRole("heading", { name: "语言" })).toBeInTheDocument());
    expect(changes).toEqual(["zh-SG"]);
    expect(marked()).toEqual(["简体中文"]);
    expect(place.path).toBe("/settings/language");
  });
});
