/**
 * Stand-ins for the native shells in component tests: every operation answers from a table and
 * every call is recorded. Tests remove them again with `removeFakeShell`.
 */
import type { BridgeRequest } from "../bridge/platform.ts";

/** Answers one operation: a value to reply with, or a thrown error to fail the call. */
export type FakeAnswer = (argument: unknown) => unknown;

/** One recorded call: the operation's name and what it was given. */
export interface FakeCall {
  readonly method: string;
  readonly argument: unknown;
}

function reply(id: string, answer: FakeAnswer, argument: unknown): void {
  // Like a real shell, the reply comes later and through the callback object.
  setTimeout(() => {
    try {
      window.vureverizu?._callback({ id, data: answer(argument) });
    } catch (failure) {
      window.vureverizu?._callback({ id, error: String(failure) });
    }
  }, 0);
}

/** Installs a fake iOS shell: one message handler per answered operation. */
export function installFakeIosShell(answers: Record<string, FakeAnswer>): FakeCall[] {
  const calls: FakeCall[] = [];
  const handlers = Object.fromEntries(
    Object.entries(answers).map(([method, answer]) => [
      method,
      {
        postMessage: (request: BridgeRequest) => {
          calls.push({ method, argument: request.content });
          reply(request.id, answer, request.content);
        },
      },
    ]),
  );
  window.webkit = { messageHandlers: handlers };
  return calls;
}

/**
 * Installs a fake Android shell. Operations named in `synchronous` return their answer directly;
 * the others are asynchronous and reply through the callback object.
 */
export function installFakeAndroidShell(
  answers: Record<string, FakeAnswer>,
  synchronous: readonly string[] = [],
): FakeCall[] {
  const calls: FakeCall[] = [];
  const methods = Object.fromEntries(
    Object.entries(answers).map(([method, answer]) => [
      method,
      synchronous.includes(method)
        ? (argument?: unknown) => {
            calls.push({ method, argument });
            return answer(argument);
          }
        : (id: unknown, argument: unknown) => {
            calls.push({ method, argument });
            reply(String(id), answer, argument);
          },
    ]),
  );
  window._vureverizu = methods;
  return calls;
}

/** Takes away whichever fake shell is installed, leaving a plain browser. */
export function removeFakeShell(): void {
  delete window._vureverizu;
  delete window.webkit;
}
