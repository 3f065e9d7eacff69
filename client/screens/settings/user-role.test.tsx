/*
 * Checks that the four wire texts get their labels and that other texts read as unknown, including
 * a capitalised "Owner" and names that plain objects inherit.
 */
import { describe, expect, it } from "vitest";
import { renderWithProviders } from "../../testing/render-with-providers.tsx";
import { UserRole } from "./user-role.tsx";

describe("UserRole", () => {
  it.each([
    ["delegate", "Delegate"],
    ["owner", "Owner"],
    ["merchant_account", "Manager"],
    ["terminal_account", "Worker"],
    ["Owner", "Unknown"],
    ["constructor", "Unknown"],
    ["toString", "Unknown"],
  ])("labels %s as %s", (role, label) => {
    const { container } = renderWithProviders(<UserRole userRole={role} />);
    expect(container.textContent).toBe(label);
  });
});
