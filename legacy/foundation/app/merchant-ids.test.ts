/*
 * Checks how a merchant id becomes the active one, either from the list in a home reply or by a
 * switch the user asks for. Fetch and the page's reload are replaced, while local storage is real:
 * the tests seed it directly and read back what the code left there, so the app's storage has to
 * be backed by it. A reload is expected only where the stored id was really changed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setCatch } from "../api/api-client.ts";
import { pageLocation } from "../api/page-location.ts";
import { dictionaryByLanguage } from "../dictionaries/dictionaries.ts";
import { setMid, takeMids } from "./merchant-ids.ts";

const storage = window.localStorage;
const fetchMock = vi.fn<typeof fetch>();
const envelope = (body: object) => new Response(JSON.stringify(body), { status: 200 });

beforeEach(() => {
  vi.stubGlobal("fetch", fetchMock);
  vi.spyOn(pageLocation, "reload").mockImplementation(() => undefined);
  vi.spyOn(pageLocation, "replace").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  storage.setItem("auth_token", "tok-1");
});
afterEach(() => {
  fetchMock.mockReset();
  storage.clear();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

// Each row gives the stored mid, the ids received, the ids held now, the list `store` should get
// (undefined for no call) and the mid left in storage. With "M9" stored and M1, M2 received, M1
// becomes the mid and `store` is not called.
describe("takeMids", () => {
  it.each<[string, string | null, string[], string[], string[] | undefined, string]>([
    ["a list without the stored mid", "M9", ["M1", "M2"], [], undefined, "M1"],
    ["a list and no stored mid", null, ["M1"], [], undefined, "M1"],
    ["a list whose second id changed", "M1", ["M1", "M3"], ["M1", "M2"], ["M1", "M3"], "M1"],
    ["a longer list", "M1", ["M1", "M2"], ["M1"], ["M1", "M2"], "M1"],
    ["an empty list", "M1", [], ["M1", "M2"], [], "M1"],
    ["the same list", "M1", ["M1", "M2"], ["M1", "M2"], undefined, "M1"],
  ])("%s", (_case, stored, given, current, expected, storedAfter) => {
    if (stored !== null) storage.setItem("mid", stored);
    const store = vi.fn();
    takeMids(given, current, store);
    if (expected === undefined) expect(store).not.toHaveBeenCalled();
    else expect(store).toHaveBeenCalledWith(expected);
    expect(storage.getItem("mid")).toBe(storedAfter);
    // A reload goes with a changed mid: null or "M9" turning into "M1" counts one, and a row that
    // keeps "M1" counts none.
    expect(vi.mocked(pageLocation.reload).mock.calls.length).toBe(storedAfter === stored ? 0 : 1);
  });
});

describe("setMid", () => {
  it("asks for the permission with that mid, then stores the reply and the mid and reloads", async () => {
    storage.setItem("mid", "M1");
    const info = { mid: "M2", type: "owner", actions: ["home"] };
    fetchMock.mockResolvedValueOnce(envelope({ error_code: 0, result_code: 0, data: info }));
    await setMid("M2", dictionaryByLanguage.en);
    // The request must carry the new id while storage still holds "M1", since the mid is stored
    // only after the reply.
    expect(JSON.parse(String(fetchMock.mock.calls[0]?.[1]?.body))).toEqual({ mid: "M2" });
    expect(String(fetchMock.mock.calls[0]?.[0])).toMatch(/\/api\/v0\/user\/checkpermission$/);
    expect(JSON.parse(storage.getItem("merchant_info") ?? "")).toEqual(info);
    expect(storage.getItem("mid")).toBe("M2");
    expect(pageLocation.reload).toHaveBeenCalledOnce();
  });

  it("reports a failure through the global handler, then alerts the switch error, keeping the mid", async () => {
    storage.setItem("mid", "M1");
    const order: string[] = [];
    setCatch(() => order.push("global"));
    vi.spyOn(window, "alert").mockImplementation((text) => order.push(String(text)));
    fetchMock.mockResolvedValueOnce(envelope({ error_code: 0, result_code: -3001, data: null }));
    await setMid("M2", dictionaryByLanguage.en);
    // The order matters: the API client's own handler runs before the rejection reaches `setMid`,
    // whose alert therefore comes second.
    expect(order).toEqual(["global", "There was an error switching shop, please try again later."]);
    expect(storage.getItem("mid")).toBe("M1");
    expect(storage.getItem("merchant_info")).toBeNull();
    expect(pageLocation.reload).not.toHaveBeenCalled();
  });

  it("keeps nothing and does not reload when the session was refused", async () => {
    storage.setItem("mid", "M1");
    // A null result makes `setMid` return before either of its writes, so the old shop's data is
    // not mixed with a refused reply.
    fetchMock.mockResolvedValue(envelope({ error_code: 403, result_code: 0, data: null }));
    await setMid("M2", dictionaryByLanguage.en);
    expect(storage.getItem("merchant_info")).toBeNull();
    expect(pageLocation.reload).not.toHaveBeenCalled();
  });
});
