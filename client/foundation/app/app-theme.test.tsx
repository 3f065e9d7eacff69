import { useTheme } from "@mui/material/styles";
import { render, screen } from "@testing-library/react";
import { Provider } from "react-redux";
import { describe, expect, it } from "vitest";
import { AppTheme, buildAppTheme } from "./app-theme.tsx";
import { makeStore } from "./store.ts";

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
  it("takes the palette mode from the store and the brand colours and font", () => {
    const store = makeStore({ palette: { mode: "dark" } });
    render(
      <Provider store={store}>
        <AppTheme>
          <ThemeProbe />
        </AppTheme>
      </Provider>,
    );
    expect(screen.getByRole("status")).toHaveTextContent(
      'dark|#003da6|#e70033|"Roboto",sans-serif',
    );
  });

  it("builds a light theme for the light mode", () => {
    expect(buildAppTheme("light").palette.mode).toBe("light");
  });
});
