import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { makeStore } from "../../foundation/app/store.ts";
import { providersFor } from "../../foundation/session/test-providers.tsx";
import { TransactionState } from "./transaction-state.tsx";

describe("TransactionState", () => {
  it.each([
    ["SUCCESS", "Successful"],
    ["NOTPAY", "Not paid"],
    ["REVERSE", "Reversed"],
    ["ERROR", "Error"],
    ["FAIL", "Unknown"],
    ["success", "Unknown"],
    ["constructor", "Unknown"],
  ])("labels %s as %s", (state, label) => {
    const { container } = render(<TransactionState transactionState={state} />, {
      wrapper: providersFor(makeStore()),
    });
    expect(container.textContent).toBe(label);
  });
});
