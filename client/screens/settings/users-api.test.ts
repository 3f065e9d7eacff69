/*
 * Tests the decoding of bindings, the bodies that the user calls send and the loading of the users
 * page. The calls run through the real request code down to a fake fetch: a test queues replies,
 * makes the call and then inspects the recorded requests.
 */
import { describe, expect, it, vi } from "vitest";
import { setRemark, unbindUser, parseUserBinding } from "./users-api.ts";
import { loadUsersPage } from "./users-page.ts";
import { setTerminalName } from "./terminal-name-api.ts";

/**
 * Runs ahead of the static imports, because vi.hoisted moves it above them.
 */
const { envelopeReply, fetchMock, refusalReply, sentRequests } = await vi.hoisted(
  () => import("../../testing/fake-fetch.ts"),
);

const worker = { uid: "U3", phone: "81234567", mid: "M1", tid: "T1", role: "terminal_account" };

describe("parseUserBinding", () => {
  it("reads a binding and leaves out absent or null optional fields", () => {
    // The empty remark has to survive decoding, since only null and undefined count as absent.
    expect(parseUserBinding({ ...worker, remark: "" })).toEqual({ ...worker, remark: "" });
    expect(parseUserBinding({ ...worker, tid: null, remark: null })).toEqual({
      uid: "U3",
      phone: "81234567",
      mid: "M1",
      role: "terminal_account",
    });
  });

  it.each([
    ["an unknown role", { ...worker, role: "cashier" }, 'Unexpected userRole "cashier".'],
    ["a numeric phone", { ...worker, phone: 81234567 }, '"phone"'],
    ["a remark that is not text", { ...worker, remark: 5 }, '"remark"'],
  ])("fails on %s", (_name, value, message) => {
    expect(() => parseUserBinding(value)).toThrow(message);
  });
});

describe("the users calls", () => {
  it.each([
    [
      "an owner",
      { uid: "U1", role: "owner", tid: "T9" } as const,
      { mid: "M1", uid: "U1", role: "owner" },
    ],
    [
      "a worker",
      { uid: "U3", role: "terminal_account", tid: "T1" } as const,
      { mid: "M1", uid: "U3", tid: "T1", role: "terminal_account" },
    ],
  ])("unbinds %s with a terminal only for a worker", async (_name, data, body) => {
    fetchMock.mockResolvedValueOnce(envelopeReply());
    await unbindUser("tok", "M1", { data });
    const [sent] = sentRequests();
    expect(sent?.url).toMatch(/api\/v1\/user\/unbind$/);
    // Comparing text pins the key order too. The owner's "T9" is turned into undefined, which
    // JSON.stringify leaves out, so the body has no tid key at all.
    expect(sent?.body).toBe(JSON.stringify(body));
  });

  it("sends a remark and a terminal name as typed, markup and blanks included", async () => {
    // A function rather than one fixed value, so that each of the two calls gets a reply of its
    // own.
    fetchMock.mockImplementation(() => Promise.resolve(envelopeReply()));
    await setRemark("tok", "M1", { data: { uid: "U1", remark: " <i>Ann</i> " } });
    await setTerminalName("tok", "M1", { data: { tid: "T1", name: "" } });
    expect(sentRequests().map((request) => request.body)).toEqual([
      '{"mid":"M1","uid":"U1","remark":" <i>Ann</i> "}',
      '{"mid":"M1","tid":"T1","name":""}',
    ]);
  });

  it("loads the page in the order bindings, terminals, permission", async () => {
    // The replies are handed out in call order, so a changed order would give a decoder the wrong
    // data. The permission reply's `tid` list comes back as `tids`.
    fetchMock
      .mockResolvedValueOnce(envelopeReply({ bindlist: [worker] }))
      .mockResolvedValueOnce(envelopeReply({ tidlist: [{ tid: "T1", name: "Till" }] }))
      .mockResolvedValueOnce(envelopeReply({ role: "owner", mid: "M1", tid: [] }));
    await expect(loadUsersPage("tok", "M1")).resolves.toEqual({
      users: [worker],
      terminals: [{ tid: "T1", name: "Till" }],
      userPermission: { role: "owner", mid: "M1", tids: [] },
    });
    expect(sentRequests().map((request) => new URL(request.url).pathname)).toEqual([
      "/api/v1/user/bindlist",
      "/api/v1/user/tidlist",
      "/api/v1/user/checkpermission",
    ]);
  });

  it("fails the whole page at the first failing call", async () => {
    // The bindings call takes this refusal, and the single fetch counted below proves that
    // terminals and permission were not requested after it.
    fetchMock.mockResolvedValueOnce(refusalReply(-3002));
    await expect(loadUsersPage("tok", "M1")).rejects.toThrow("Request failed (3).");
    expect(fetchMock).toHaveBeenCalledOnce();
  });
});
