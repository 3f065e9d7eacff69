/*
 * Accepts posted messages in the manner of a WebKit page and turns each into a core call. A
 * message is cloned and logged, then its outer shape and id are checked, then its content against
 * the table of checks for the operation. Faults up to the id throw into the page, because no reply
 * could be addressed; later ones are answered as error replies. The keys of that table also decide
 * which handlers exist, and a settings listener adds them to the exposed object or removes them.
 */
import type { ShellCore } from "./shell-page-core.ts";
import type { ShellOperation } from "./shell-types.ts";

/**
 * Installs the iOS shell's `webkit.messageHandlers`: one handler per operation, each taking one
 * posted {id, content} message and answering through `vureverizu._callback`.
 * Runs in the page: it must not use anything from outside its body.
 */
export function installIosShell(core: ShellCore): void {
  // A check returns why the content is wrong, or undefined when the shell accepts it.
  type Check = (content: Record<string, unknown>) => string | undefined;
  const { describe } = core;

  // Requires exactly the expected keys in whatever order; a missing or an extra one is refused.
  // With ["key", "value"] expected, content holding only "key" fails on length, 1 against 2, and
  // the text names both lists.
  function fields(content: Record<string, unknown>, expected: string[]): string | undefined {
    const keys = Object.keys(content);
    const same = keys.length === expected.length && expected.every((key) => keys.includes(key));
    return same
      ? undefined
      : `the content must hold ${expected.length === 0 ? "nothing" : JSON.stringify(expected)}, not ${JSON.stringify(keys)}`;
  }

  const empty: Check = (content) => fields(content, []);
  // Ignores the content: these operations have handlers, but a well-formed message to one gets an
  // error reply.
  const appStorageOnly: Check = () =>
    "app storage on iOS is the web view's localStorage; the shell keeps none";

  // The Record type demands a check for every operation, so a newly added operation will not
  // type-check until it has one here.
  const checks: Record<ShellOperation, Check> = {
    scanQr: (content) =>
      Object.keys(content).length === 0
        ? undefined
        : (fields(content, ["message"]) ??
          (typeof content.message === "string"
            ? undefined
            : `message must be text, not ${describe(content.message)}`)),
    deviceInfo: empty,
    clearHistory: empty,
    getNativeStatusbarHeight: empty,
    getNativeInsetBottomHeight: empty,
    // The `??` reaches the key check only when the shape is right, so the first problem found is
    // the one reported.
    getPreference: (content) => fields(content, ["key"]) ?? core.checkPreferenceKey(content.key),
    setPreference: (content) =>
      fields(content, ["key", "value"]) ?? core.checkPreference(content.key, content.value),
    // Zero is accepted; -1, 1.5 and the text "3" are refused.
    setIconBadgeNumber: (content) =>
      fields(content, ["count"]) ??
      (Number.isInteger(content.count) && (content.count as number) >= 0
        ? undefined
        : `count must be a whole number, not ${describe(content.count)}`),
    webViewCanGoBack: empty,
    openExternal: (content) => {
      const problem = fields(content, ["url"]);
      if (problem !== undefined) return problem;
      try {
        const url = new URL(content.url as string);
        if (url.protocol === "http:" || url.protocol === "https:") return undefined;
      } catch {
        // reported below
      }
      return `url ${describe(content.url)} is no absolute http(s) address`;
    },
    openStore: empty,
    appStorageLength: appStorageOnly,
    appStorageClear: appStorageOnly,
    appStorageSetItem: appStorageOnly,
    appStorageGetItem: appStorageOnly,
    appStorageRemoveItem: appStorageOnly,
    appStorageKey: appStorageOnly,
    locationInfo: empty,
    contacts: empty,
    getContact: empty,
    loadSuccess: empty,
  };

  // WebKit serialises the posted body; what cannot be serialised throws in the page.
  function serialise(operation: ShellOperation, message: unknown): unknown {
    try {
      // The clone also cuts the message off from the page's object. A function inside the message
      // makes it throw.
      return structuredClone(message);
    } catch (error) {
      // There is no body to log, so the call is recorded with an empty list and marked before the
      // error goes on to the page.
      core.refuse(core.record(operation, []), `the message cannot be serialised: ${String(error)}`);
      throw error;
    }
  }

  function handler(operation: ShellOperation) {
    return {
      postMessage(message: unknown): void {
        const body = serialise(operation, message);
        const isObject = core.isPlainObject(body);
        // Taken before the checks so that a refused message still appears in the log with its id,
        // when that is text.
        const id = isObject && typeof body.id === "string" ? body.id : undefined;
        const call = core.record(operation, [body], id, isObject ? body.content : undefined);
        if (!isObject) {
          throw new TypeError(
            core.refuse(call, `the message must be an object, not ${describe(body)}`),
          );
        }
        // The shape goes first, so a message with missing or extra fields does not use up its id.
        const shapeProblem = fields(body, ["id", "content"]) ?? core.checkId(body.id);
        if (shapeProblem !== undefined) throw new TypeError(core.refuse(call, shapeProblem));
        const content = body.content;
        // The per-operation checks read fields of the content, so it must be known to be an object
        // before they run.
        const problem = core.isPlainObject(content)
          ? checks[operation](content)
          : `the content must be an object, not ${describe(content)}`;
        if (problem !== undefined) {
          core.reply(operation, id as string, {
            error: `Malformed call: ${core.refuse(call, problem)}`,
          });
          return;
        }
        // Checked only for well-formed calls and before `perform`, so a configured failure leaves
        // the preferences untouched.
        const failure = core.settings().failures[operation];
        if (failure !== undefined) {
          core.reply(operation, id as string, { error: failure });
          return;
        }
        // setPreference needs the whole pair, getPreference just the key. For the other operations
        // this is undefined, and `perform` does not read it.
        const parameter =
          operation === "setPreference" ? content : (content as { key?: unknown }).key;
        core.reply(operation, id as string, { data: core.perform(operation, parameter) });
      },
    };
  }

  const handlers: Partial<Record<ShellOperation, ReturnType<typeof handler>>> = {};
  const messageHandlers: Record<string, unknown> = {};
  // Handlers are created once, so one that was absent and comes back is the same object as before.
  for (const operation of Object.keys(checks) as ShellOperation[]) {
    handlers[operation] = handler(operation);
  }
  // Re-applied whenever the settings change, so that `absent` can take a handler away mid-test.
  core.watchSettings(() => {
    // Runs once at installation, which fills the object before it is exposed below, and again
    // after each change of settings.
    const absent = core.settings().absent;
    for (const [operation, entry] of Object.entries(handlers)) {
      if (absent.includes(operation as ShellOperation))
        Reflect.deleteProperty(messageHandlers, operation);
      else messageHandlers[operation] = entry;
    }
  });
  (window as unknown as { webkit: unknown }).webkit = { messageHandlers };
}
