import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Suspense } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { lazyPart } from "./lazy-part.tsx";
import { LoadBoundary } from "./load-boundary.tsx";
import { renderWithProviders } from "../../testing/render-with-providers.tsx";

function Screen({ name }: { readonly name: string }) {
  return <p>{name} screen</p>;
}

/** A part whose file answers with the queued outcomes, one per import. */
function partLoadingAs(...outcomes: ("fails" | "loads")[]) {
  const load = vi.fn(() =>
    outcomes.shift() === "loads"
      ? Promise.resolve(Screen)
      : Promise.reject(new TypeError("Failed to fetch dynamically imported module")),
  );
  return { Part: lazyPart(load), load };
}

function show(Part: ReturnType<typeof lazyPart<{ name: string }>>, resetKey = "/receive") {
  return (
    <LoadBoundary resetKey={resetKey}>
      <Suspense fallback={<p>loading</p>}>
        <Part name="Receive" />
      </Suspense>
    </LoadBoundary>
  );
}

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("LoadBoundary with a part loaded on demand", () => {
  it("shows the panel in place of a part that failed, and Retry imports it again", async () => {
    const { Part, load } = partLoadingAs("fails", "fails", "loads");
    renderWithProviders(show(Part));
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent("There was an error loading data.");
    expect(alert).toHaveTextContent("An unexpected error occurred.");
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByRole("button", { name: "Retry" })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByText("Receive screen")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it("tries again when the place changes", async () => {
    const { Part } = partLoadingAs("fails", "loads");
    const { rerender } = renderWithProviders(show(Part));
    await screen.findByRole("alert");
    await act(async () => {
      rerender(show(Part, "/dashboard"));
      await Promise.resolve();
    });
    expect(await screen.findByText("Receive screen")).toBeInTheDocument();
  });
});
