import { checkNumber, checkObject, checkOptionalString, nullAsAbsent } from "../bridge/checkers.ts";
import type { ProcessError } from "./app-error.ts";

/** Reads the back end's verdict from the body of a failed reply; never throws. */
export function parseProcessError(text: string): ProcessError {
  try {
    const envelope = checkObject(JSON.parse(text), "reply");
    const errorCode = checkNumber(envelope.error_code, "error_code");
    if (errorCode !== 0) {
      const message = checkOptionalString(nullAsAbsent(envelope.error_message), "error_message");
      return { message: message ?? "An unspecified error occurred (1).", errorCode };
    }
    const resultCode = checkNumber(envelope.result_code, "result_code");
    if (resultCode !== 0) {
      const message = checkOptionalString(nullAsAbsent(envelope.result_message), "result_message");
      return { message: message ?? "An unspecified error occurred (2).", errorCode: 0, resultCode };
    }
    return { message: "An unspecified error occurred (3)." };
  } catch (failure) {
    // Error pages of proxies and gateways are HTML; the HTTP status still tells what happened.
    console.warn("Could not read the failure reply:", failure);
    return { message: "An unspecified error occurred." };
  }
}
