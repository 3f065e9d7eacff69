// Types of setup.mjs, which runs in plain Node before any dependency is installed.

/** What the set-up reads from and does to the machine. */
export interface Machine {
  env: Record<string, string | undefined>;
  isRoot(): boolean;
  mtime(path: string): number | undefined;
  readJson(path: string): unknown;
  isExecutable(path: string): boolean;
  run(command: string, args: string[], env?: Record<string, string | undefined>): number;
  say(line: string): void;
}

export type BrowserAction =
  { kind: "use"; path: string } | { kind: "install" } | { kind: "stop"; message: string };

/** The one time zone of every test process and of the test browser. */
export const testTimeZone: string;
/** The repository's root folder. */
export const repoRoot: string;
/** The project's own copy of a package binary. */
export function bin(name: string): string;
/** Whether two locks name the same packages; `installed` may leave out those npm skips. */
export function sameLockedPackages(lock: unknown, installed: unknown): boolean;
/** Whether `npm ci` must run. */
export function needsInstall(state: {
  lockMtime: number;
  installedMtime: number | undefined;
  lock: unknown;
  installed: unknown;
}): boolean;
/** The line printed when no Chromium is found and none can be installed. */
export const noChromiumMessage: string;
/** What to do for the browser. */
export function browserAction(state: {
  configured: string | undefined;
  configuredUsable: boolean;
  onPath: string | undefined;
  isRoot: boolean;
  hasAptGet: boolean;
}): BrowserAction;
/** The real machine. */
export const machine: Machine;
/** The first program of these names on the machine's PATH. */
export function findOnPath(names: string[], m?: Machine): string | undefined;
/** Names distributions give the Chromium program. */
export const chromiumNames: string[];
/** Runs `npm ci` when the installed tree does not match the lock; 0, or npm's exit status. */
export function ensureDependencies(m?: Machine): number;
/** The browser CHROMIUM_PATH names, else the first Chromium on PATH; throws when there is none. */
export function chromiumPath(m?: Machine): string;
/** Makes sure the browser tests have a Chromium; 0, or the status to exit with. */
export function ensureChromium(m?: Machine): number;
