/** Shape checks of what the page sends to the shell; each returns why a value is refused. */
export interface ShellChecks {
  /** A short description of a value for refusal texts. */
  describe(value: unknown): string;
  isPlainObject(value: unknown): value is Record<string, unknown>;
  /** Why the value is no call id (text, a random UUID, not the nil UUID), or undefined. */
  checkIdForm(value: unknown): string | undefined;
  /** Why the key is no shell preference, or undefined when it is one. */
  checkPreferenceKey(key: unknown): string | undefined;
  /** Why the pair is no valid preference write, or undefined when it is one. */
  checkPreference(key: unknown, value: unknown): string | undefined;
}

/**
 * Builds the checks; `nilUuid` is the protocol's event id. Runs in the page: it must not use
 * anything from outside its body.
 */
export function createShellChecks(nilUuid: string): ShellChecks {
  const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
  // The preferences the shell knows, with the value each takes: the locale is two letters.
  const preferenceTypes: Record<string, (value: unknown) => boolean> = {
    voice_notification: (value) => typeof value === "boolean",
    mute_all_notifications: (value) => typeof value === "boolean",
    locale: (value) => typeof value === "string" && /^[a-z]{2}$/.test(value),
  };

  function describe(value: unknown): string {
    if (value === null) return "null";
    if (value === undefined) return "undefined";
    if (Array.isArray(value)) return "a list";
    if (typeof value === "string") return `the text ${JSON.stringify(value.slice(0, 80))}`;
    if (typeof value === "object") return "an object";
    return `${typeof value === "number" ? "the number" : `a ${typeof value}`} ${String(value)}`;
  }

  function checkPreferenceKey(key: unknown): string | undefined {
    return typeof key === "string" && Object.hasOwn(preferenceTypes, key)
      ? undefined
      : `unknown preference key ${describe(key)}`;
  }

  return {
    describe,
    isPlainObject: (value): value is Record<string, unknown> =>
      typeof value === "object" && value !== null && !Array.isArray(value),
    checkIdForm(value) {
      if (typeof value !== "string") return `the call id must be text, not ${describe(value)}`;
      if (value === nilUuid) return "the call id must not be the nil UUID";
      if (!uuidPattern.test(value)) return `the call id ${JSON.stringify(value)} is no random UUID`;
      return undefined;
    },
    checkPreferenceKey,
    checkPreference(key, value) {
      const keyProblem = checkPreferenceKey(key);
      if (keyProblem !== undefined) return keyProblem;
      return preferenceTypes[key as string]?.(value)
        ? undefined
        : `wrong value ${describe(value)} for the preference ${String(key)}`;
    },
  };
}
