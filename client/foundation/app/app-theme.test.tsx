/*
 * Checks that the two routes to the theme agree. `AppTheme` writes the store's palette mode on the
 * document root and leaves colours and font to custom properties, so its test reads the mode back
 * from the root and looks the values up in `kitThemeRules`. `MuiTheme` passes a theme object
 * through context, so its tests render a probe that prints what `useTheme` returns. Both routes
 * are held to the same literal colours and font.
 */
import { useTheme } from "@mui/material/styles";
import { screen } from "@testing-library/react";
import { Suspense } from "react";
import { describe, expect, it } from "vitest";
import { AppTheme } from "./app-theme.tsx";
import { buildAppTheme, kitThemeRules, paletteModeAttribute } from "./kit-theme.ts";
import { lazyKitPart } from "./kit-part.tsx";
import { MuiTheme } from "./mui-theme.tsx";
import { makeStore } from "./store.ts";
import { renderWithProviders } from "../../testing/render-with-providers.tsx";

/**
 * Joins four theme values into one string, so a single comparison covers them. An `output` element
 * has the implicit role "status", by which the tests find it.
 */
function ThemeProbe() {
  const theme = useTheme();
  return (
    <output>
      {[
        theme.palette.mode,
        theme.palette.primary.main,
        theme.palette.secondary.main,
        theme.typography.fontFamily,
      ].join("|")}
    </output>
  );
}

describe("AppTheme", () => {
  it("names the palette mode on the root, whose variables hold the brand colours and font", () => {
    const store = makeStore({ palette: { mode: "dark" } });
    renderWithProviders(
      <AppTheme>
        <p>inside</p>
      </AppTheme>,
      { store },
    );
    expect(screen.getByText("inside")).toBeInTheDocument();
    const mode = document.documentElement.getAttribute(paletteModeAttribute);
    expect(mode).toBe("dark");
    // Merges the mode-free rules with those whose selector quotes the mode, here `"dark"`. Where
    // two rules define the same name, the later one wins.
    const variables = Object.assign(
      {},
      ...kitThemeRules()
        .filter(([selector]) => selector === ":root" || selector.includes(`"${mode}"`))
        .map(([, properties]) => properties),
    ) as Record<string, unknown>;
    expect(
      ["--mui-palette-primary-main", "--mui-palette-secondary-main", "--mui-font-body1"].map(
        (name) => variables[name],
      ),
    ).toEqual(["#003da6", "#e70033", '400 1rem/1.5 "Roboto",sans-serif']);
  });
});

describe("MuiTheme", () => {
  it("gives the kit's controls the store's palette mode and the same colours and font", () => {
    const store = makeStore({ palette: { mode: "dark" } });
    renderWithProviders(
      <MuiTheme>
        <ThemeProbe />
      </MuiTheme>,
      { store },
    );
    expect(screen.getByRole("status")).toHaveTextContent(
      'dark|#003da6|#e70033|"Roboto",sans-serif',
    );
  });

  it("is what a kit part loads with and is shown under", async () => {
    // The loader gives the bare probe, with no `MuiTheme` around it here; the wrapper comes from
    // `lazyKitPart`.
    const Part = lazyKitPart(() => Promise.resolve(ThemeProbe));
    renderWithProviders(
      <Suspense fallback={null}>
        <Part />
      </Suspense>,
      { preloadedState: { palette: { mode: "dark" } } },
    );
    expect(await screen.findByRole("status")).toHaveTextContent(
      'dark|#003da6|#e70033|"Roboto",sans-serif',
    );
  });

  it("builds a light theme for the light mode", () => {
    expect(buildAppTheme("light").palette.mode).toBe("light");
  });
});
