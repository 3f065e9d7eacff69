/*
 * Mounts the hook alone and inside a page with an effect, and checks that one signal serves the
 * whole mount and is aborted by the unmount.
 */
import { renderHook } from "@testing-library/react";
import { useEffect } from "react";
import { describe, expect, it } from "vitest";
import { useLeaveSignal } from "./use-leave-signal.ts";

describe("useLeaveSignal", () => {
  it("gives one signal per mount, aborted once the page has gone, and aborted after that", () => {
    const { result, unmount } = renderHook(() => useLeaveSignal());
    const signal = result.current();
    expect(signal.aborted).toBe(false);
    expect(result.current()).toBe(signal);
    unmount();
    expect(signal.aborted).toBe(true);
    // A chain still running after the page has gone makes no call that would outlive it.
    expect(result.current().aborted).toBe(true);
  });

  it("gives the mount's signal to the effects of the page that uses it", () => {
    const seen: AbortSignal[] = [];
    const { result, unmount } = renderHook(() => {
      const leaving = useLeaveSignal();
      useEffect(() => {
        // The hook's own effect is declared earlier and so runs first; the getter keeps its
        // identity, so this effect runs once and records one signal.
        seen.push(leaving());
      }, [leaving]);
      return leaving;
    });
    expect(seen).toHaveLength(1);
    expect(seen[0]).toBe(result.current());
    unmount();
    expect(seen[0]?.aborted).toBe(true);
  });
});
