/*
 * Drives the user endpoints through a running test backend and checks the result code or data of
 * each reply. `as` starts a backend, signs in with the wanted role at the first MID and returns a
 * `call` that adds the mid and token, while `tidsAt` reads the expected terminals straight from
 * the world. Every case calls `as` once for itself, so bindings and names changed in one case
 * don't carry over to the next.
 */
import { describe, expect, it } from "vitest";
import { dataOf, startBackend, type TestBackend } from "../testing/test-backend.ts";
import type { Role } from "../world/world-types.ts";

async function as(role: Role) {
  const t = await startBackend();
  const mid = t.backend.world.merchants[0]?.mid ?? "";
  const { token } = await t.signIn(role, mid);
  // `mid` is spread in first because the ordered shapes list it first; a body's own members follow
  // in the order they are written.
  const call = (path: string, body: Record<string, unknown>) =>
    t.call(`api/v1/user/${path}`, { mid, ...body }, { token });
  return { t, mid, call };
}

function tidsAt(t: TestBackend, mid: string) {
  return t.backend.world.terminals.filter((x) => x.mid === mid).map((x) => x.tid);
}

describe("terminals", () => {
  it("lists the MID's terminals, one of them without a name, and renames one", async () => {
    const { t, mid, call } = await as("owner");
    const list = dataOf(await call("tidlist", {})).tidlist as { tid: string; name: string }[];
    // The order counts here too: the reply must follow the order of the world's terminals.
    expect(list.map((x) => x.tid)).toEqual(tidsAt(t, mid));
    expect(list.some((x) => x.name === "")).toBe(true);
    const tid = list[0]?.tid;
    // 15 characters is the longest name accepted; 16 gives -1101 on the next line.
    expect(dataOf(await call("settidname", { tid, name: "x".repeat(15) }))).toBeNull();
    expect((await call("settidname", { tid, name: "x".repeat(16) })).json?.result_code).toBe(-1101);
    expect((await call("settidname", { tid: "nope", name: "A" })).json?.result_code).toBe(-8001);
    const renamed = dataOf(await call("tidlist", {})).tidlist as { tid: string; name: string }[];
    // Still the 15-character name, so the refused 16-character call wrote nothing.
    expect(renamed[0]).toEqual({ tid, name: "x".repeat(15) });
  });

  it("refuses a worker the renaming with -3002", async () => {
    const { t, mid, call } = await as("terminal_account");
    // The terminal and name are valid, so the role alone causes the refusal.
    const reply = await call("settidname", { tid: tidsAt(t, mid)[0], name: "A" });
    expect(reply.json).toMatchObject({ result_code: -3002, data: null });
  });
});

describe("users", () => {
  it.each([
    ["delegate", ["owner", "merchant_account", "terminal_account"]],
    ["owner", ["merchant_account", "terminal_account"]],
    ["merchant_account", ["terminal_account"]],
    ["terminal_account", []],
  ] as const)("lets a %s bind only %j", async (role, allowed) => {
    const { t, mid, call } = await as(role);
    const tid = tidsAt(t, mid)[0];
    // Targets get 80000001, 80000002 and 80000003. A repeated number would be refused with -4001
    // and hide the answer about roles.
    let phone = 80000000;
    for (const target of ["owner", "merchant_account", "terminal_account"] as const) {
      phone += 1;
      // With `mid` added by `call`, the members go out as mid, tid, phone, role, remark, the order
      // that the bind shape asks for.
      const body = {
        ...(target === "terminal_account" ? { tid } : {}),
        phone: String(phone),
        role: target,
        remark: "",
      };
      const reply = await call("bind", body);
      expect(reply.json?.result_code, target).toBe(
        (allowed as readonly string[]).includes(target) ? 0 : -3002,
      );
    }
  });

  it("refuses a number already bound with -4001 and a malformed bind with -1001", async () => {
    const { t, mid, call } = await as("delegate");
    const bound = t.backend.world.bindings.find((b) => b.mid === mid && b.role === "owner");
    const tid = tidsAt(t, mid)[0];
    const again = await call("bind", { phone: bound?.phone, role: "owner", remark: "Again" });
    expect(again.json?.result_code).toBe(-4001);
    // In turn: a wrong first digit, seven digits, a terminal for an owner, a worker without one,
    // no remark, remark ahead of role, and an unknown role.
    for (const body of [
      { phone: "71234567", role: "owner", remark: "" },
      { phone: "8123456", role: "owner", remark: "" },
      { tid, phone: "81234567", role: "owner", remark: "" },
      { phone: "81234567", role: "terminal_account", remark: "" },
      { phone: "81234567", role: "owner" },
      { phone: "81234567", remark: "", role: "owner" },
      { phone: "81234567", role: "boss", remark: "" },
    ]) {
      expect((await call("bind", body)).json?.result_code, JSON.stringify(body)).toBe(-1001);
    }
    // One character over the limit of 50. Length has its own code, -1101, apart from the -1001 of
    // a malformed body.
    expect(
      (await call("bind", { phone: "81234567", role: "owner", remark: "y".repeat(51) })).json
        ?.result_code,
    ).toBe(-1101);
  });

  it("binds, renames and unbinds a worker as the bind list shows", async () => {
    const { t, mid, call } = await as("merchant_account");
    const tid = tidsAt(t, mid)[1];
    expect(
      dataOf(
        await call("bind", { tid, phone: "98765432", role: "terminal_account", remark: "New" }),
      ),
    ).toBeNull();
    const bindlist = async () =>
      dataOf(await call("bindlist", {})).bindlist as Record<string, unknown>[];
    const added = (await bindlist()).find((b) => b.phone === "98765432");
    expect(added).toEqual({
      uid: expect.any(String),
      phone: "98765432",
      mid,
      role: "terminal_account",
      tid,
      remark: "New",
    });
    expect(dataOf(await call("setremark", { uid: added?.uid, remark: "" }))).toBeNull();
    expect((await bindlist()).find((b) => b.uid === added?.uid)?.remark).toBe("");
    // An owner with a `tid` is refused as malformed before the binding is looked up, hence -1001.
    // The next call is well formed but names another terminal, hence -1002.
    const wrongRole = await call("unbind", { uid: added?.uid, tid, role: "owner" });
    expect(wrongRole.json?.result_code).toBe(-1001);
    const wrongTid = await call("unbind", { uid: added?.uid, tid: "x", role: "terminal_account" });
    expect(wrongTid.json?.result_code).toBe(-1002);
    // This succeeds only because the two refused calls left the binding in place.
    expect(
      dataOf(await call("unbind", { uid: added?.uid, tid, role: "terminal_account" })),
    ).toBeNull();
    expect((await bindlist()).some((b) => b.uid === added?.uid)).toBe(false);
    // A merchant_account manages workers only, so the owner's binding is found but refused with
    // -3002, while an unknown uid gives -3001.
    const owner = t.backend.world.bindings.find((b) => b.mid === mid && b.role === "owner");
    expect((await call("setremark", { uid: owner?.uid, remark: "x" })).json?.result_code).toBe(
      -3002,
    );
    expect((await call("unbind", { uid: owner?.uid, role: "owner" })).json?.result_code).toBe(
      -3002,
    );
    expect((await call("setremark", { uid: "nobody", remark: "x" })).json?.result_code).toBe(-3001);
  });

  it("shows a worker no one's phone number", async () => {
    const { call } = await as("terminal_account");
    expect(dataOf(await call("bindlist", {}))).toEqual({ bindlist: [] });
  });
});
