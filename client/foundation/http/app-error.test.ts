/*
 * Holds the request layer's error type to its contract: fixed numeric codes, a captured stack, no
 * kinship with Error, and absent details left absent. The isAppError cases then show that
 * recognition rests on the class, not on the shape of the value.
 */
import { describe, expect, it } from "vitest";
import { AppError, AppErrorCode, isAppError } from "./app-error.ts";

describe("AppErrorCode", () => {
  it("keeps the values shared with the back end's clients", () => {
    expect(AppErrorCode).toEqual({
      BadRequestError: 0,
      SessionError: 1,
      AuthError: 2,
      ServerError: 3,
      NotFoundError: 4,
      NoPermissionError: 5,
      ConnectionError: 6,
      ConflictError: 7,
    });
  });
});

describe("AppError", () => {
  // The stack is searched for this function's name, so a rename must change the expected text too.
  function makeInNamedFunction(): AppError {
    return new AppError("Bad", {
      code: AppErrorCode.NotFoundError,
      hint: "h-1",
      processError: { message: "Nope", errorCode: 404 },
    });
  }

  it("carries its message, code, hint, process error and the stack where it was made", () => {
    const error = makeInNamedFunction();
    expect(error.message).toBe("Bad");
    expect(error.code).toBe(AppErrorCode.NotFoundError);
    expect(error.hint).toBe("h-1");
    expect(error.processError).toEqual({ message: "Nope", errorCode: 404 });
    expect(error.stack).toContain("makeInNamedFunction");
  });

  it("is not an Error, so the error handler can tell it apart", () => {
    const error = new AppError("x");
    expect(error).not.toBeInstanceOf(Error);
    expect(Object.getPrototypeOf(error)).toBe(AppError.prototype);
  });

  // Details given as undefined must not become own properties. Code 0 is falsy, so the constructor
  // compares with undefined instead of testing truth.
  it("leaves absent parts out and keeps the code 0 (BadRequestError)", () => {
    const bare = new AppError("x", { code: undefined, hint: undefined });
    expect(Object.keys(bare).sort()).toEqual(["message", "stack"]);
    expect(new AppError("x", { code: AppErrorCode.BadRequestError }).code).toBe(0);
  });
});

describe("isAppError", () => {
  // The look-alike has the right fields and even a valid code, yet it fails the instanceof test.
  it.each([
    ["an AppError", new AppError("x"), true],
    ["an Error", new Error("x"), false],
    ["a TypeError", new TypeError("x"), false],
    ["a look-alike object", { message: "x", stack: "", code: 2 }, false],
    ["null", null, false],
    ["a text", "x", false],
  ])("%s gives %s", (_name, value, expected) => {
    expect(isAppError(value)).toBe(expected);
  });
});
