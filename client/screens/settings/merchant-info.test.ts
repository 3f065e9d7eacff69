/*
 * Checks that the permission reply is decoded strictly: valid data comes through, while a wrong
 * role or a mistyped field throws instead of giving a partial result.
 */
import { describe, expect, it } from "vitest";
import { parseMerchantInfo } from "./merchant-info.ts";
import { parseUserRoleType } from "./user-role-type.ts";

/**
 * This is the wire form, where the terminal list is called tid, like the id inside its entries;
 * the parsed result calls the list tids.
 */
const reply = { role: "owner", mid: "M1", tid: [{ tid: "T1", name: "Counter" }] };

describe("parseUserRoleType", () => {
  it.each(["delegate", "owner", "merchant_account", "terminal_account"])("accepts %s", (role) => {
    expect(parseUserRoleType(role)).toBe(role);
  });

  // The match is case-sensitive, so "Owner" is refused although "owner" is accepted.
  it.each(["manager", "Owner", ""])("refuses %j with the role message", (role) => {
    expect(() => parseUserRoleType(role)).toThrow(`Unexpected userRole "${role}".`);
  });

  it("refuses a role that is not text", () => {
    expect(() => parseUserRoleType(3)).toThrow(TypeError);
  });
});

describe("parseMerchantInfo", () => {
  it("reads the role, the MID and the terminals", () => {
    expect(parseMerchantInfo(reply)).toEqual({
      role: "owner",
      mid: "M1",
      tids: [{ tid: "T1", name: "Counter" }],
    });
  });

  // Every case differs from the valid reply in one field, and toThrow with a string needs only a
  // part of the message, here the name of that field or the refused role.
  it.each([
    ["an unknown role", { ...reply, role: "cashier" }, 'Unexpected userRole "cashier".'],
    ["a MID that is a number", { ...reply, mid: 1 }, '"mid"'],
    ["no terminal list", { role: "owner", mid: "M1" }, '"tid"'],
    ["a terminal without a name", { ...reply, tid: [{ tid: "T1" }] }, '"name"'],
  ])("fails on %s", (_name, data, message) => {
    expect(() => parseMerchantInfo(data)).toThrow(message);
  });
});
