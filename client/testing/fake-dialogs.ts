/**
 * The web view's plain dialogs in component tests: every alert, prompt and confirmation is
 * recorded; prompts take the queued answers (null cancels), confirmations `confirmAnswer`.
 */
import { vi } from "vitest";

/** What the dialogs showed, and how the next ones answer. */
export interface FakeDialogs {
  readonly alerts: string[];
  /** Each prompt's message and pre-filled text. */
  readonly prompts: [string, string | undefined][];
  readonly confirms: string[];
  /** The answers of the next prompts, in order; a prompt with none left fails the test. */
  readonly answers: (string | null)[];
  confirmAnswer: boolean;
}

/** Puts recording fakes in the place of alert, prompt and confirm (restored by `vi.restoreAllMocks`). */
export function installFakeDialogs(): FakeDialogs {
  const dialogs: FakeDialogs = {
    alerts: [],
    prompts: [],
    confirms: [],
    answers: [],
    confirmAnswer: true,
  };
  vi.spyOn(window, "alert").mockImplementation((message?: string) => {
    dialogs.alerts.push(String(message));
  });
  vi.spyOn(window, "prompt").mockImplementation((message?: string, value?: string) => {
    dialogs.prompts.push([String(message), value]);
    const answer = dialogs.answers.shift();
    if (answer === undefined) throw new Error("no prompt expected");
    return answer;
  });
  vi.spyOn(window, "confirm").mockImplementation((message?: string) => {
    dialogs.confirms.push(String(message));
    return dialogs.confirmAnswer;
  });
  return dialogs;
}
