/*
 * Gives the page a plain object whose functions behave like calls into native Android code. Each
 * call goes through `guard`, which logs it in the core before testing it, so refused calls stay in
 * the log. A call that passes then has its arguments checked, then a configured failure applied,
 * and only after that does the core or its storage act. The function table is built once; a
 * settings listener adds its entries to the shared object or removes them, and `guard` compares
 * `this` with that same object.
 */
import type { ShellCore } from "./shell-page-core.ts";
import type { ShellOperation } from "./shell-types.ts";

/**
 * Installs the Android shell's script-interface object `_vureverizu`. Asynchronous operations take
 * (id, argument) and answer through `vureverizu._callback`; synchronous ones return their result.
 * Runs in the page: it must not use anything from outside its body.
 */
export function installAndroidShell(core: ShellCore): void {
  // `this` is typed because the methods test which object they were called on, so they must stay
  // `function` expressions; an arrow function would lose the caller's object.
  type Method = (this: unknown, ...args: unknown[]) => unknown;
  // A check returns why the argument is wrong, or undefined; a parse turns it into the parameter.
  type Check = (argument: unknown) => string | undefined;

  const shellObject: Record<string, unknown> = {};
  const { describe } = core;

  // The Java bridge rejects a call of the wrong arity, or one detached from the injected object,
  // by throwing; no reply follows.
  function guard(
    operation: ShellOperation,
    self: unknown,
    args: unknown[],
    arity: number,
    isAsync: boolean,
  ) {
    // Logging comes before both tests so that a rejected call can be marked in the log. An
    // asynchronous call logs its id and second argument apart. A synchronous one logs its single
    // argument as it is, or the whole list when there are several: `appStorageSetItem("a", "b")`
    // gives ["a", "b"].
    const call = isAsync
      ? core.record(operation, args, typeof args[0] === "string" ? args[0] : undefined, args[1])
      : core.record(operation, args, undefined, args.length > 1 ? args : args[0]);
    if (self !== shellObject) {
      throw new Error(core.refuse(call, "Method invocation on a non-injected object."));
    }
    // Counts what was passed, not what is defined: `scanQr(id)` is refused with "scanQr takes 2
    // arguments, not 1", while an explicit undefined counts as an argument.
    if (args.length !== arity) {
      const reason = `${operation} takes ${arity} arguments, not ${args.length}`;
      throw new Error(core.refuse(call, `Method not found: ${reason}.`));
    }
    return call;
  }

  function asynchronous(
    operation: ShellOperation,
    check: Check,
    parse = (a: unknown) => a,
  ): Method {
    return function (this: unknown, ...args: unknown[]) {
      const call = guard(operation, this, args, 2, true);
      const [id, argument] = args;
      const idProblem = core.checkId(id);
      // Without a usable id there is nothing to address a reply to, so this problem throws,
      // whereas a wrong argument below is answered through the callback. `checkId` also spends the
      // id, so a call refused for its argument cannot be repeated with the same id.
      if (idProblem !== undefined) throw new TypeError(core.refuse(call, idProblem));
      const problem = check(argument);
      if (problem !== undefined) {
        core.reply(operation, id as string, {
          error: `Malformed call: ${core.refuse(call, problem)}`,
        });
        return undefined;
      }
      // Comes after the argument check, so a malformed call is reported as such even when a
      // failure is configured. `perform` is skipped, so a failing setPreference changes nothing.
      const failure = core.settings().failures[operation];
      if (failure !== undefined) {
        core.reply(operation, id as string, { error: failure });
        return undefined;
      }
      // The effect happens now; only the reply can be delayed or held. `parse` runs on an argument
      // that `check` has accepted, which is why it needs no error handling of its own.
      core.reply(operation, id as string, { data: core.perform(operation, parse(argument)) });
      return undefined;
    };
  }

  // Without a `run` of its own, an operation goes to `core.perform` with no parameter, so the
  // argument of openExternal is checked and logged but not passed on.
  function synchronous(
    operation: ShellOperation,
    arity: number,
    check: (args: unknown[]) => string | undefined,
    run: (args: unknown[]) => unknown = () => core.perform(operation),
  ): Method {
    return function (this: unknown, ...args: unknown[]) {
      const call = guard(operation, this, args, arity, false);
      const problem = check(args);
      if (problem !== undefined) throw new TypeError(core.refuse(call, problem));
      const failure = core.settings().failures[operation];
      if (failure !== undefined) throw new Error(failure);
      // Runs before the override is looked up, so the effect takes place even when its result is
      // replaced. The lookup is needed here because the storage operations bypass `perform`, which
      // applies `replyData` itself. Testing for an own key lets null serve as an override.
      const result = run(args);
      const overrides = core.settings().replyData;
      return Object.hasOwn(overrides, operation) ? overrides[operation] : result;
    };
  }

  const isNull: Check = (argument) =>
    argument === null ? undefined : `the argument must be null, not ${describe(argument)}`;
  const none = () => undefined;
  const text = (name: string) => (args: unknown[]) =>
    typeof args[0] === "string" ? undefined : `${name} must be text, not ${describe(args[0])}`;

  // Both the content and the key order count: {"key":"locale","value":"en"} passes, but the same
  // pair with "value" first is refused. The preference itself is checked last, once both keys are
  // known to be there.
  function checkPreferenceText(argument: unknown): string | undefined {
    if (typeof argument !== "string")
      return `the argument must be JSON text, not ${describe(argument)}`;
    let parsed: unknown;
    try {
      parsed = JSON.parse(argument);
    } catch {
      return `the argument ${describe(argument)} is not JSON`;
    }
    if (!core.isPlainObject(parsed))
      return `the argument must encode an object, not ${describe(parsed)}`;
    const keys = Object.keys(parsed);
    if (keys.length !== 2 || keys[0] !== "key" || keys[1] !== "value") {
      return `the argument must hold "key" then "value", not ${JSON.stringify(keys)}`;
    }
    return core.checkPreference(parsed.key, parsed.value);
  }

  function checkUrl(args: unknown[]): string | undefined {
    const problem = text("the URL")(args);
    if (problem !== undefined) return problem;
    try {
      const url = new URL(args[0] as string);
      // Any other scheme leaves the try block normally and ends at the same refusal as text that
      // cannot be parsed: "/help" throws for lack of a base, "ftp:" merely fails this comparison.
      if (url.protocol === "http:" || url.protocol === "https:") return undefined;
    } catch {
      // reported below
    }
    return `the URL ${describe(args[0])} is no absolute http(s) address`;
  }

  const storage = core.storage;
  // Partial because setIconBadgeNumber and loadSuccess have no entry here; on this platform the
  // page finds no such function.
  const methods: Partial<Record<ShellOperation, Method>> = {
    scanQr: asynchronous("scanQr", (argument) =>
      argument === null || typeof argument === "string"
        ? undefined
        : `the argument must be the message text, not ${describe(argument)}`,
    ),
    deviceInfo: asynchronous("deviceInfo", isNull),
    getPreference: asynchronous("getPreference", core.checkPreferenceKey),
    setPreference: asynchronous("setPreference", checkPreferenceText, (argument) =>
      JSON.parse(argument as string),
    ),
    locationInfo: asynchronous("locationInfo", isNull),
    contacts: asynchronous("contacts", isNull),
    getContact: asynchronous("getContact", isNull),
    clearHistory: synchronous("clearHistory", 0, none),
    getNativeStatusbarHeight: synchronous("getNativeStatusbarHeight", 0, none),
    getNativeInsetBottomHeight: synchronous("getNativeInsetBottomHeight", 0, none),
    webViewCanGoBack: synchronous("webViewCanGoBack", 0, none),
    openExternal: synchronous("openExternal", 1, checkUrl),
    openStore: synchronous("openStore", 0, none),
    appStorageLength: synchronous("appStorageLength", 0, none, () => storage.length()),
    appStorageClear: synchronous("appStorageClear", 0, none, () => storage.clear()),
    appStorageSetItem: synchronous(
      "appStorageSetItem",
      2,
      (args) =>
        text("the key")(args) ??
        (typeof args[1] === "string"
          ? undefined
          : `the value must be text, not ${describe(args[1])}`),
      (args) => storage.setItem(args[0] as string, args[1] as string),
    ),
    appStorageGetItem: synchronous("appStorageGetItem", 1, text("the key"), (args) =>
      storage.getItem(args[0] as string),
    ),
    appStorageRemoveItem: synchronous("appStorageRemoveItem", 1, text("the key"), (args) =>
      storage.removeItem(args[0] as string),
    ),
    appStorageKey: synchronous(
      "appStorageKey",
      1,
      (args) =>
        Number.isInteger(args[0]) && (args[0] as number) >= 0
          ? undefined
          : `the index must be a whole number, not ${describe(args[0])}`,
      (args) => storage.key(args[0] as number),
    ),
  };

  // A shell without its own store offers none of its methods.
  const offered = Object.entries(methods).filter(
    ([operation]) => core.nativeStore || !operation.startsWith("appStorage"),
  );
  // Re-applied whenever the settings change, so that `absent` can take a method away mid-test.
  core.watchSettings(() => {
    // Read afresh on each run, since a change of settings replaces the settings object. The shared
    // object is altered in place, so a reference the page took earlier sees the change too.
    const absent = core.settings().absent;
    for (const [operation, method] of offered) {
      if (absent.includes(operation as ShellOperation))
        Reflect.deleteProperty(shellObject, operation);
      else shellObject[operation] = method;
    }
  });
  (window as unknown as { _vureverizu: unknown })._vureverizu = shellObject;
}
