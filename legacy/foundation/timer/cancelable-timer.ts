/** A one-shot delay that a poll loop awaits and that another event may cut short. */
export class CancelableTimer {
  #active = false;
  #handle: ReturnType<typeof setTimeout> | undefined = undefined;
  #resolve: (() => void) | undefined = undefined;
  #reject: ((failure: unknown) => void) | undefined = undefined;

  /** Resolves after `ms` milliseconds, or rejects when cancelled first; one delay at a time. */
  delay(ms: number): Promise<void> {
    if (this.#active) {
      throw new Error("CancelableTimer::delay() called while previous delay in progress.");
    }
    return new Promise<void>((resolve, reject) => {
      this.#active = true;
      this.#resolve = resolve;
      this.#reject = reject;
      this.#handle = setTimeout(() => {
        this.done();
      }, ms);
    });
  }

  /** Ends the pending delay by rejecting it. */
  cancel(): void {
    this.done(new Error("The timer event has been canceled."));
  }

  /** Ends the pending delay: rejects it with `failure` when given, else resolves it. */
  done(failure?: unknown): void {
    try {
      if (!this.#active) throw new Error("Inactive timer cannot be canceled.");
      if (this.#handle !== undefined) clearTimeout(this.#handle);
      if (failure === undefined) this.#resolve?.();
      else this.#reject?.(failure);
    } catch (error) {
      console.error("CancelableTimer critical error.\n", error);
    } finally {
      this.#active = false;
      this.#handle = undefined;
      this.#resolve = undefined;
      this.#reject = undefined;
    }
  }
}
