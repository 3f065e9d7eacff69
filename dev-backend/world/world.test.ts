/*
 * Checks what createWorld builds at one fixed instant. The first test compares serialised worlds
 * to show that a seed repeats its result. The second builds a world from each of four seeds and
 * checks the counts, uniqueness, formats and time bounds that callers may count on whichever
 * values were drawn.
 */
import { describe, expect, it } from "vitest";
import { seededSofUris } from "./transactions-factory.ts";
import { createWorld } from "./world.ts";

/**
 * Months count from zero, so this is 10 March 2026, 06:30 UTC. A fixed instant keeps the expected
 * times independent of the day the tests run.
 */
const now = Date.UTC(2026, 2, 10, 6, 30);

describe("createWorld", () => {
  it("is the same world for the same seed and another for another seed", () => {
    const strip = (seed: string) => {
      const { random: _random, tokens: _tokens, ...rest } = createWorld(seed, now);
      return JSON.stringify(rest);
    };
    expect(strip("a")).toBe(strip("a"));
    expect(strip("a")).not.toBe(strip("b"));
  });

  it.each(["1", "2", "seed", "x".repeat(40)])(
    "holds the whole merchant world for seed %s",
    (seed) => {
      const world = createWorld(seed, now);
      const mids = world.merchants.map((m) => m.mid);
      expect(new Set(mids).size).toBe(2);
      expect(world.terminals).toHaveLength(3);
      expect(world.terminals.filter((t) => t.name.trim() === "")).toHaveLength(1);
      expect(new Set(world.bindings.map((b) => b.role))).toEqual(
        new Set(["delegate", "owner", "merchant_account", "terminal_account"]),
      );
      for (const mid of mids) {
        const lastFours = world.bindings.filter((b) => b.mid === mid).map((b) => b.phone.slice(-4));
        expect(new Set(lastFours).size, "phone digits pick one user per MID").toBe(
          lastFours.length,
        );
      }
      for (const binding of world.bindings) expect(binding.phone).toMatch(/^[89]\d{7}$/);
      // The plan holds 46 payments for the first merchant and 14 for the second, 60 in all, so
      // this bound leaves some room.
      expect(world.transactions.length).toBeGreaterThanOrEqual(55);
      const nowSec = Math.floor(now / 1000);
      expect(world.transactions.every((t) => t.time <= nowSec)).toBe(true);
      const days = new Set(world.transactions.map((t) => new Date(t.time * 1000).toDateString()));
      expect(days.size).toBeGreaterThanOrEqual(4);
      for (const mid of mids) {
        // Holds whatever the seed, because each merchant's first four payments take these states
        // in turn instead of drawing them.
        const states = world.transactions.filter((t) => t.mid === mid).map((t) => t.state);
        expect(new Set(states)).toEqual(new Set(["SUCCESS", "NOTPAY", "REVERSE", "ERROR"]));
      }
      expect(new Set(world.transactions.map((t) => t.sof_id).filter(Boolean)).size).toBeGreaterThan(
        3,
      );
      // Every provider URI of the legacy client's table and a few outside it, so that its
      // history shows each provider icon and the fallback.
      expect(new Set(world.transactions.map((t) => t.sof_uri).filter(Boolean))).toEqual(
        new Set(seededSofUris),
      );
      expect(new Set(world.transactions.map((t) => t.transaction_id)).size).toBe(
        world.transactions.length,
      );
      expect(world.announcements.filter((a) => a.locale === "en-SG")).toHaveLength(2);
      expect(world.announcements.filter((a) => a.locale === "zh-SG")).toHaveLength(2);
      const people = new Set(world.bindings.map((b) => b.uid));
      // Compared with distinct uids, not bindings: the delegate is bound at both MIDs but has one
      // password.
      expect([...world.passwords.keys()].sort()).toEqual([...people].sort());
      for (const password of world.passwords.values()) expect(password).toMatch(/^\d{6}$/);
      expect(new Set(world.passwords.values()).size).toBe(people.size);
    },
  );
});
