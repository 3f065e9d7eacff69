/*
 * Checks that a component made by `onDemand` loads its code once, shares that load between
 * preloading and drawing, and recovers from a failure through `LoadBoundary`. The loaders are
 * mocks whose promises the tests settle, so the moments before and after loading can be told apart
 * and the calls counted.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { providersFor } from "../../testing/render-with-providers.tsx";
import { LoadBoundary } from "./load-boundary.tsx";
import { makeStore } from "./store.ts";
import { onDemand } from "./on-demand.tsx";

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

describe("onDemand", () => {
  it("draws nothing until the code is there, then the component with its properties", async () => {
    // Does nothing until `load` runs and puts the promise's real resolver here; the first
    // drawing's effect sets that off.
    let finish: () => void = () => undefined;
    const load = vi.fn(
      () =>
        new Promise<typeof Greeting>((resolve) => {
          finish = () => {
            resolve(Greeting);
          };
        }),
    );
    const Shown = onDemand(load);
    const { container } = render(<Shown name="Ann" />);
    expect(container).toBeEmptyDOMElement();
    await act(async () => {
      finish();
      await Promise.resolve();
    });
    expect(screen.getByText("Hello Ann")).toBeInTheDocument();
    // Loaded once: a later copy draws at once, without asking again.
    render(<Shown name="Bo" />);
    // Found without waiting: the second copy starts from the code already kept, not from an empty
    // drawing.
    expect(screen.getByText("Hello Bo")).toBeInTheDocument();
    expect(load).toHaveBeenCalledOnce();
  });

  it("loads once for preload and drawing together", async () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const Shown = onDemand(load, { yielding: true });
    // The drawing's own request finds this one under way and gets the same promise, so `load` runs
    // once.
    const preloaded = Shown.preload();
    render(<Shown name="Cy" />);
    await act(() => preloaded);
    // With `yielding` the component is set in a transition, so the text is waited for.
    expect(await screen.findByText("Hello Cy")).toBeInTheDocument();
    expect(load).toHaveBeenCalledOnce();
  });

  it("throws a failed load to the load boundary, whose Retry loads it again", async () => {
    // Keeps the expected failure, which the boundary logs, out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error("chunk gone"))
      .mockResolvedValue(Greeting);
    const Shown = onDemand(load);
    render(
      <LoadBoundary>
        <Shown name="Di" />
      </LoadBoundary>,
      { wrapper: providersFor(makeStore()) },
    );
    await act(() => Promise.resolve());
    await userEvent.click(await screen.findByRole("button", { name: /retry/i }));
    expect(await screen.findByText("Hello Di")).toBeInTheDocument();
    // One call failed and one came from Retry; the part drawn afterwards finds its code loaded and
    // adds none.
    expect(load).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });
});
