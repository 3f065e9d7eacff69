// What `npm test` and `npm start` make sure of before their first step: the locked dependencies
// and, for the browser tests, a Chromium. Decisions are pure; `machine` is the only side effect.
import { spawnSync } from "node:child_process";
import { accessSync, constants, readFileSync, statSync } from "node:fs";
import { delimiter, isAbsolute, join, resolve } from "node:path";

/**
 * The one time zone of every test process (unit tests, the browser tests' runner, the development
 * back end they start) and of the test browser: not UTC, so that a local day that is not the UTC
 * day shows, and without daylight saving, so that every day has 24 hours all year.
 */
export const testTimeZone = "Asia/Singapore";

/** The repository's root folder. */
export const repoRoot = resolve(import.meta.dirname, "..");

/** The project's own copy of a package binary, never one that npx would fetch. */
export function bin(name) {
  return join(repoRoot, "node_modules", ".bin", name);
}

/**
 * Whether two locks name the same packages; `installed` may leave out those npm skips (optional
 * ones for another platform, extraneous ones).
 */
export function sameLockedPackages(lock, installed) {
  const wanted = lock?.packages ?? {};
  const present = installed?.packages ?? {};
  for (const [path, entry] of Object.entries(wanted)) {
    if (path === "") continue;
    const found = present[path];
    if (!found) {
      if (!(entry.optional || entry.devOptional || entry.extraneous)) return false;
    } else if (found.version !== entry.version || found.integrity !== entry.integrity) {
      return false;
    }
  }
  return Object.keys(present).every((path) => path in wanted);
}

/**
 * Whether `npm ci` must run: no installed lock, or one older than package-lock.json that names
 * other packages (a checkout that only touched the lock file needs no reinstall).
 */
export function needsInstall({ lockMtime, installedMtime, lock, installed }) {
  if (installedMtime === undefined) return true;
  if (lockMtime <= installedMtime) return false;
  return !sameLockedPackages(lock, installed);
}

/** The line printed when the browser tests have no Chromium and the set-up cannot install one. */
export const noChromiumMessage =
  "No Chromium found: install Debian's chromium (apt-get install chromium, as root) " +
  "or name an existing browser with CHROMIUM_PATH=/path/to/chromium";

/**
 * What to do for the browser: use the one CHROMIUM_PATH names or PATH holds, install Debian's
 * package as root where apt-get exists, or stop with one line.
 */
export function browserAction({ configured, configuredUsable, onPath, isRoot, hasAptGet }) {
  if (configured) {
    return configuredUsable
      ? { kind: "use", path: configured }
      : { kind: "stop", message: `CHROMIUM_PATH names ${configured}, which is not a program` };
  }
  if (onPath) return { kind: "use", path: onPath };
  if (isRoot && hasAptGet) return { kind: "install" };
  return { kind: "stop", message: noChromiumMessage };
}

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch {
    return undefined;
  }
}

/** The real machine: files, PATH, user, commands, output. Tests pass a stand-in. */
export const machine = {
  env: process.env,
  isRoot: () => process.getuid?.() === 0,
  mtime: (path) => {
    try {
      return statSync(path).mtimeMs;
    } catch {
      return undefined;
    }
  },
  readJson,
  isExecutable,
  /** Runs a command in the repository root; its exit status, 127 when it could not start. */
  run: (command, args, env = process.env) => {
    const result = spawnSync(command, args, { stdio: "inherit", cwd: repoRoot, env });
    if (result.error) console.error(`${command}: ${result.error.message}`);
    return result.status ?? 127;
  },
  say: (line) => console.log(line),
};

/** The first program of these names on the machine's PATH, or undefined. */
export function findOnPath(names, m = machine) {
  const dirs = (m.env.PATH ?? "").split(delimiter).filter((dir) => isAbsolute(dir));
  for (const name of names) {
    for (const dir of dirs) {
      const path = join(dir, name);
      if (m.isExecutable(path)) return path;
    }
  }
  return undefined;
}

/** Names Debian and other distributions give the Chromium program. */
export const chromiumNames = ["chromium", "chromium-browser"];

/** Runs `npm ci` when the installed tree does not match the lock; 0, or npm's exit status. */
export function ensureDependencies(m = machine) {
  const lockPath = join(repoRoot, "package-lock.json");
  const installedPath = join(repoRoot, "node_modules", ".package-lock.json");
  const install = needsInstall({
    lockMtime: m.mtime(lockPath) ?? 0,
    installedMtime: m.mtime(installedPath),
    lock: m.readJson(lockPath),
    installed: m.readJson(installedPath),
  });
  if (!install) return 0;
  m.say("node_modules is missing or does not match package-lock.json: running npm ci");
  return m.run("npm", ["ci", "--no-audit", "--no-fund"]);
}

/** The browser CHROMIUM_PATH names, else the first Chromium on PATH; throws when there is none. */
export function chromiumPath(m = machine) {
  const path = m.env.CHROMIUM_PATH || findOnPath(chromiumNames, m);
  if (!path) throw new Error(noChromiumMessage);
  return path;
}

/** Makes sure the browser tests have a Chromium; 0, or the status to exit with. */
export function ensureChromium(m = machine) {
  const configured = m.env.CHROMIUM_PATH;
  const action = browserAction({
    configured,
    configuredUsable: configured ? m.isExecutable(configured) : false,
    onPath: findOnPath(chromiumNames, m),
    isRoot: m.isRoot(),
    hasAptGet: findOnPath(["apt-get"], m) !== undefined,
  });
  if (action.kind === "use") return 0;
  if (action.kind === "stop") {
    m.say(action.message);
    return 1;
  }
  m.say("No Chromium found: installing Debian's chromium with apt-get");
  const aptEnv = { ...m.env, DEBIAN_FRONTEND: "noninteractive" };
  return (
    m.run("apt-get", ["update"], aptEnv) || m.run("apt-get", ["install", "-y", "chromium"], aptEnv)
  );
}
