/*
 * Holds the simulator's whole state for one page load and serves two users: the platform fronts
 * through the returned core, and the test through a control object on `window`. A front records a
 * call, may refuse it, performs the operation and hands the outcome to `reply`, which either holds
 * it or schedules `deliver` to call the page's callback. Changes to the persisted state are
 * followed by `save`, which writes a snapshot to session storage for the next load to resume from.
 * Settings are replaced as a whole on a change, so readers fetch them anew.
 */
import type { ShellChecks } from "./shell-page-checks.ts";
import type {
  HeldReply,
  ResolvedSettings,
  ShellControl,
  ShellCall,
  ShellInit,
  ShellOperation,
  ShellPlatform,
  ShellSettings,
} from "./shell-types.ts";

/** The simulator's state and services inside the page, shared by the Android and iOS fronts. */
export interface ShellCore extends Omit<ShellChecks, "checkIdForm"> {
  platform: ShellPlatform;
  /** The shell keeps app storage itself; otherwise it is the web view's localStorage. */
  nativeStore: boolean;
  /**
   * Call this at each use; a result kept across a change of settings is out of date.
   */
  settings(): ResolvedSettings;
  /** Runs the listener now and after every change of the settings. */
  watchSettings(listener: () => void): void;
  /**
   * Returns the log entry itself, not a copy, so that `refuse` can mark it later.
   */
  record(operation: ShellOperation, raw: unknown[], id?: string, argument?: unknown): ShellCall;
  /** Marks the call as malformed and returns the reason. */
  refuse(call: ShellCall, reason: string): string;
  /** Why the value cannot be a fresh call id, or undefined when it can. */
  checkId(value: unknown): string | undefined;
  /** Carries out the operation's effect and gives the data to answer (undefined: none). */
  perform(operation: ShellOperation, parameter?: unknown): unknown;
  /** Schedules the reply of an asynchronous call (error or data), honouring delay and hold. */
  reply(operation: ShellOperation, id: string, outcome: { error?: string; data?: unknown }): void;
  storage: {
    length(): number;
    clear(): void;
    setItem(key: string, value: string): void;
    getItem(key: string): string | null;
    removeItem(key: string): void;
    key(index: number): string | null;
  };
}

/**
 * Builds the page-side core from the install-time data, restoring what an earlier load of this tab
 * left in session storage. Runs in the page: it must not use anything from outside its body.
 */
export function createShellCore(init: ShellInit, checks: ShellChecks): ShellCore {
  const stateKey = "__shellSim";
  const { nilUuid } = init;
  const { describe } = checks;

  // Has to survive a round trip through JSON. App storage is therefore a list of pairs, as a Map
  // would be written as an empty object.
  interface Persisted {
    settings: ResolvedSettings;
    storage: [string, string][];
    preferences: Record<string, unknown>;
    calls: ShellCall[];
    problems: string[];
    loads: number;
  }

  // Missing, unreadable and unparsable state all give undefined, which the caller treats as the
  // first load.
  function readPersisted(): Persisted | undefined {
    try {
      const text = window.sessionStorage.getItem(stateKey);
      return text === null ? undefined : (JSON.parse(text) as Persisted);
    } catch {
      return undefined;
    }
  }

  const restored = readPersisted();
  // Restored state wins over the install-time data entirely, so settings a test changed before a
  // reload stay changed.
  const state: Persisted = restored ?? {
    settings: init.settings,
    storage: init.storage,
    preferences: init.preferences,
    calls: [],
    problems: [],
    loads: 0,
  };
  // The first load is number 1, and after one reload it is 2; each call records the number it
  // arrived under.
  state.loads += 1;
  const store = new Map<string, string>(state.storage);
  // Used ids, held replies and watchers belong to this load alone and are not written by `save`.
  const usedIds = new Set<string>();
  const held: HeldReply[] = [];
  const watchers: (() => void)[] = [];

  function save(): void {
    // `store` is the live copy during a load; `state.storage` is only its snapshot, refreshed here
    // before it is written.
    state.storage = [...store];
    try {
      window.sessionStorage.setItem(stateKey, JSON.stringify(state));
    } catch {
      // A document without session storage (an opaque origin) keeps the state in memory only.
    }
  }

  // Seeds localStorage on the first load only. Doing it after a reload would overwrite what the
  // page has stored since.
  if (!restored && !init.nativeStore) {
    try {
      for (const [key, value] of init.storage) window.localStorage.setItem(key, value);
    } catch {
      // no local storage in this document
    }
  }
  save();

  // Copies the value as it is now, so later changes by the page do not alter the log. Undefined
  // returns early because it has no JSON form; a function or a circular object fails the round
  // trip and is logged as a description.
  function jsonSafe(value: unknown): unknown {
    if (value === undefined) return undefined;
    try {
      return JSON.parse(JSON.stringify(value)) as unknown;
    } catch {
      return describe(value);
    }
  }

  function problem(text: string): void {
    state.problems.push(text);
    save();
    console.error(`[shell simulator] ${text}`);
  }

  function deliver(reply: Record<string, unknown>): void {
    // Looked up at each delivery, so the page may install or replace its callback after making the
    // call.
    const target = (window as unknown as { vureverizu?: { _callback?: unknown } }).vureverizu;
    if (typeof target?._callback !== "function") {
      problem(`No vureverizu._callback to take the reply ${JSON.stringify(reply)}.`);
      return;
    }
    try {
      (target._callback as (reply: unknown) => void)(reply);
    } catch (error) {
      problem(`vureverizu._callback threw back into the shell: ${String(error)}`);
    }
  }

  function applySettings(changes: ShellSettings): void {
    // A shallow merge: a given `failures` or `replyData` replaces the old record and its earlier
    // entries are gone.
    const next = { ...state.settings, ...changes } as ResolvedSettings;
    if ("device" in changes) {
      // Starts from the default device, not the current one: setting `locale` and then, in a
      // second change, `device_model` brings the default locale back. A field given as undefined
      // is left out of the record.
      const merged = Object.entries({ ...init.defaultDevice, ...changes.device });
      next.device = Object.fromEntries(merged.filter(([, value]) => value !== undefined));
    }
    state.settings = next;
    save();
    // Must follow the assignment above, because watchers read the settings through the core.
    for (const watcher of watchers) watcher();
  }

  const core: ShellCore = {
    platform: init.platform,
    nativeStore: init.nativeStore,
    settings: () => state.settings,
    watchSettings(listener) {
      watchers.push(listener);
      listener();
    },
    record(operation, raw, id, argument) {
      const call: ShellCall = {
        operation,
        platform: init.platform,
        raw: raw.map(jsonSafe),
        time: Date.now(),
        load: state.loads,
      };
      if (id !== undefined) call.id = id;
      if (argument !== undefined) call.argument = jsonSafe(argument);
      state.calls.push(call);
      save();
      return call;
    },
    refuse(call, reason) {
      call.malformed = reason;
      // Saved again, since `record` stored the entry before it carried this mark.
      save();
      return reason;
    },
    checkId(value) {
      const problem = checks.checkIdForm(value);
      if (problem !== undefined) return problem;
      // A well-formed id is spent by this check, so call it once per call; a second check of the
      // same id reports it as used.
      if (usedIds.has(value as string)) return `the call id ${String(value)} was already used`;
      usedIds.add(value as string);
      return undefined;
    },
    describe,
    isPlainObject: checks.isPlainObject,
    checkPreferenceKey: checks.checkPreferenceKey,
    checkPreference: checks.checkPreference,
    perform(operation, parameter) {
      const settings = state.settings;
      // Each answer is a function so that only the requested one runs; otherwise any operation
      // would trigger the preference write. An operation without an entry, such as openStore,
      // yields undefined.
      const answers: Partial<Record<ShellOperation, () => unknown>> = {
        scanQr: () => settings.scanResult,
        deviceInfo: () => settings.device,
        getNativeStatusbarHeight: () => settings.statusbarHeight,
        getNativeInsetBottomHeight: () => settings.insetBottom,
        webViewCanGoBack: () => settings.canGoBack,
        // An unset preference answers null, so the reply still carries a `data` field.
        getPreference: () => state.preferences[parameter as string] ?? null,
        setPreference: () => {
          const { key, value } = parameter as { key: string; value: unknown };
          state.preferences[key] = value;
          save();
          return undefined;
        },
        getContact: () => settings.contact,
        locationInfo: () => settings.location,
        contacts: () => settings.contactList,
      };
      const data = answers[operation]?.();
      return Object.hasOwn(settings.replyData, operation) ? settings.replyData[operation] : data;
    },
    reply(operation, id, outcome) {
      const reply: Record<string, unknown> = { id };
      // An error excludes data. Undefined data leaves the field out, giving a reply of just the
      // id, while null is sent.
      if (outcome.error !== undefined) reply.error = outcome.error;
      else if (outcome.data !== undefined) reply.data = outcome.data;
      if (state.settings.hold.includes(operation)) {
        held.push({ id, operation, reply });
        return;
      }
      // Even a delay of 0 goes through the timer, so the page's call returns before its callback
      // runs.
      setTimeout(() => deliver(reply), state.settings.replyDelay);
    },
    storage: {
      length: () => store.size,
      clear: () => (store.clear(), save()),
      setItem: (key, value) => (store.set(key, value), save()),
      getItem: (key) => store.get(key) ?? null,
      removeItem: (key) => (store.delete(key), save()),
      // Follows insertion order: with keys "a" and "b", index 1 gives "b" and index 2 gives null.
      // Overwriting a value keeps its key's place.
      key: (index) => [...store.keys()][index] ?? null,
    },
  };

  function readStorage(): [string, string][] {
    if (init.nativeStore) return [...store];
    const entries: [string, string][] = [];
    for (let index = 0; index < window.localStorage.length; index += 1) {
      const key = window.localStorage.key(index);
      if (key !== null) entries.push([key, window.localStorage.getItem(key) ?? ""]);
    }
    return entries;
  }

  // Null removes a key, whereas empty text is stored as a value.
  function writeStorage(entries: Record<string, string | null>): void {
    for (const [key, value] of Object.entries(entries)) {
      if (!init.nativeStore) {
        if (value === null) window.localStorage.removeItem(key);
        else window.localStorage.setItem(key, value);
      } else if (value === null) store.delete(key);
      else store.set(key, value);
    }
    save();
  }

  // The test's handle on the simulator; hidden from enumeration so the page does not stumble on it.
  const control: ShellControl = {
    platform: init.platform,
    settings: () => state.settings,
    set: applySettings,
    calls: (operation) =>
      state.calls.filter((call) => operation === undefined || call.operation === operation),
    clearCalls: () => ((state.calls = []), save()),
    problems: () => state.problems,
    storage: () => Object.fromEntries(readStorage()),
    setStorage: writeStorage,
    preferences: () => state.preferences,
    setPreferences: (values) => {
      Object.assign(state.preferences, values);
      save();
    },
    deliver: (reply) => deliver(reply as Record<string, unknown>),
    // Goes out at once; `hold` and `replyDelay` apply only to replies.
    push: (event, data) => deliver({ id: nilUuid, data: { event, data } }),
    held: () => held.map((entry) => ({ ...entry })),
    release: (id) => {
      // Without an id the first entry matches, which is the oldest as replies are appended. The
      // entry leaves the list before delivery, so it cannot be released twice.
      const index = held.findIndex((entry) => id === undefined || entry.id === id);
      if (index < 0) throw new Error(`No held reply${id === undefined ? "" : ` for ${id}`}.`);
      const [entry] = held.splice(index, 1);
      if (entry) deliver(entry.reply);
    },
  };
  Object.defineProperty(window, "__shellSim", {
    configurable: true,
    enumerable: false,
    value: control,
  });

  return core;
}
