/*
 * Tests the set-up at two levels: its decisions as plain functions, and the steps that act on them
 * against a fake machine that records commands and printed lines instead of running them. The
 * decision tables spread each row's overrides over a base state, so a row names only what differs
 * from it. The machine tests check the returned status and the exact list of commands in order, so
 * a skipped, extra or reordered command fails them.
 */
import { describe, expect, it } from "vitest";
import {
  browserAction,
  ensureChromium,
  ensureDependencies,
  needsInstall,
  noChromiumMessage,
  type Machine,
} from "./setup.mjs";

/**
 * Only "a" must be present in an installed tree; "b" and "c" may be absent because of their flags.
 * The "" entry is the project itself, which the comparison skips.
 */
const lock = {
  packages: {
    "": { name: "app" },
    "node_modules/a": { version: "1.0.0", integrity: "sha512-a" },
    "node_modules/b": { version: "2.0.0", integrity: "sha512-b", optional: true },
    "node_modules/c": { version: "3.0.0", integrity: "sha512-c", extraneous: true },
  },
};
/**
 * Counts as a match for `lock` although it holds one package of three.
 */
const installedLock = {
  packages: { "node_modules/a": { version: "1.0.0", integrity: "sha512-a" } },
};

describe("needsInstall", () => {
  it.each([
    ["no installed lock", { installedMtime: undefined, installed: undefined }, true],
    [
      "lock newer, other version",
      {
        installed: {
          packages: { "node_modules/a": { version: "0.9.0", integrity: "sha512-old" } },
        },
      },
      true,
    ],
    ["lock newer, a package missing", { installed: { packages: {} } }, true],
    [
      "lock newer, an extra package",
      {
        installed: {
          packages: { ...installedLock.packages, "node_modules/d": { version: "1.0.0" } },
        },
      },
      true,
    ],
    ["lock newer, same packages without an optional or extraneous one", {}, false],
    ["lock newer, installed lock unreadable", { installed: undefined }, true],
    ["up to date", { lockMtime: 100, installed: undefined }, false],
  ])("%s", (_, overrides, expected) => {
    // The lock is newer here (200 against 100), so the package comparison decides. The "up to
    // date" row sets both times to 100: a tie needs no install, and the unreadable installed lock
    // is not looked at.
    const state = {
      lockMtime: 200,
      installedMtime: 100,
      lock,
      installed: installedLock,
      ...overrides,
    };
    expect(needsInstall(state)).toBe(expected);
  });
});

describe("browserAction", () => {
  // With apt-get present, being root is all that separates an install from a stop: `{ isRoot: true
  // }` installs, `{}` stops.
  const none = {
    configured: undefined,
    configuredUsable: false,
    onPath: undefined,
    isRoot: false,
    hasAptGet: true,
  };
  // The "/nope" row is root with apt-get and still stops: a wrong CHROMIUM_PATH is reported, not
  // papered over by an install.
  it.each([
    [
      "CHROMIUM_PATH names a program",
      { configured: "/opt/c/chrome", configuredUsable: true, onPath: "/usr/bin/chromium" },
      { kind: "use", path: "/opt/c/chrome" },
    ],
    [
      "CHROMIUM_PATH names nothing usable",
      { configured: "/nope", isRoot: true },
      { kind: "stop", message: "CHROMIUM_PATH names /nope, which is not a program" },
    ],
    [
      "chromium on PATH",
      { onPath: "/usr/bin/chromium" },
      { kind: "use", path: "/usr/bin/chromium" },
    ],
    ["none, root with apt-get", { isRoot: true }, { kind: "install" }],
    [
      "none, root without apt-get",
      { isRoot: true, hasAptGet: false },
      { kind: "stop", message: noChromiumMessage },
    ],
    ["none, not root", {}, { kind: "stop", message: noChromiumMessage }],
  ])("%s", (_, overrides, expected) => {
    expect(browserAction({ ...none, ...overrides })).toEqual(expected);
  });
});

/** A machine with these programs and files, whose commands exit with the given statuses. */
function fakeMachine(options: {
  programs?: string[];
  isRoot?: boolean;
  mtimes?: Record<string, number>;
  exits?: Record<string, number>;
}) {
  const ran: string[] = [];
  const said: string[] = [];
  const machine: Machine = {
    env: { PATH: "/usr/bin" },
    isRoot: () => options.isRoot ?? false,
    // Keys are path endings, so tests need not know the repository root. Their leading slash
    // matters: "/package-lock.json" does not match ".package-lock.json" under node_modules. A file
    // without an entry has no time, like a missing one.
    mtime: (path) => Object.entries(options.mtimes ?? {}).find(([end]) => path.endsWith(end))?.[1],
    // Both locks read as undefined, which compare as equal, so the times alone decide in these
    // tests.
    readJson: () => undefined,
    isExecutable: (path) => (options.programs ?? []).some((name) => path === `/usr/bin/${name}`),
    run: (command, args) => {
      // The joined line is both the record and the key into `exits`; a command without an entry
      // succeeds with 0.
      const line = [command, ...args].join(" ");
      ran.push(line);
      return options.exits?.[line] ?? 0;
    },
    say: (line) => said.push(line),
  };
  return { machine, ran, said };
}

describe("the set-up on a machine", () => {
  it("stops with one line and no command when there is no browser and the user is not root", () => {
    // apt-get is there, so the missing root rights are what stops the set-up.
    const { machine, ran, said } = fakeMachine({ programs: ["apt-get"] });
    expect(ensureChromium(machine)).not.toBe(0);
    expect(said).toEqual([noChromiumMessage]);
    expect(ran).toEqual([]);
  });

  // In the second row the update's 100 is returned as it is, and the install after it does not
  // run.
  it.each([
    [
      "installs Debian's chromium as root",
      {},
      0,
      ["apt-get update", "apt-get install -y chromium"],
    ],
    ["stops at a failed apt-get update", { "apt-get update": 100 }, 100, ["apt-get update"]],
  ])("%s", (_, exits, status, commands) => {
    const { machine, ran } = fakeMachine({ programs: ["apt-get"], isRoot: true, exits });
    expect(ensureChromium(machine)).toBe(status);
    expect(ran).toEqual(commands);
  });

  it.each([
    ["no node_modules", {}, {}, 0, ["npm ci --no-audit --no-fund"]],
    [
      "a failed npm ci returns npm's status",
      {},
      { "npm ci --no-audit --no-fund": 1 },
      1,
      ["npm ci --no-audit --no-fund"],
    ],
    [
      "installed after the lock",
      { "/package-lock.json": 1, "/node_modules/.package-lock.json": 2 },
      {},
      0,
      [],
    ],
  ])("%s", (_, mtimes, exits, status, commands) => {
    const { machine, ran } = fakeMachine({ mtimes, exits });
    expect(ensureDependencies(machine)).toBe(status);
    expect(ran).toEqual(commands);
  });
});
