/*
 * Tests naming a terminal from the Terminals list, once with a name that is too long and once with
 * a rename that the back end refuses. Names are typed into scripted prompts, and the recorded
 * requests show which of them left the client. The length limit is enforced before sending, while
 * a missing permission is discovered through the back end's reply. Each test starts from a reset
 * back end and takes its terminals from the seeded data.
 */
import { expect, test } from "@playwright/test";
import { clearRequests, requests, reset, world } from "./support/backend.ts";
import { base, openInApp, seededUser, startWithDialogs, type Mode } from "./support/sign-in.ts";

const renamePath = "api/v1/user/settidname";
const question =
  "Please enter the new name or remarks here:\n(Max. 15 characters including spacing)";

test.beforeEach(async ({ baseURL }) => {
  await reset(base(baseURL));
});

for (const mode of ["android", "browser"] as const satisfies Mode[]) {
  test(`${mode}: a name of 16 characters is refused and asked again; 15 are sent`, async ({
    page,
    baseURL,
  }) => {
    const url = base(baseURL);
    const owner = await seededUser(url, "owner");
    // An unnamed terminal makes the first prompt start out empty, which the prompt check below
    // relies on.
    const unnamed = (await world(url)).terminals.find((t) => t.mid === owner.mid && t.name === "");
    if (unnamed === undefined) throw new Error("the seeded world has no unnamed terminal");
    // Markup characters are a name like any other: sent and shown as typed.
    const sixteen = "<b>Till</b> & 12";
    // The text above counts 16 characters: 11 up to the closing tag, then " & 12" with 5. Cutting
    // off the last one leaves "<b>Till</b> & 1", exactly at the limit.
    const fifteen = sixteen.slice(0, 15);
    const dialogs = await startWithDialogs(page, url, owner, mode, {
      answers: [sixteen, fifteen],
    });
    await openInApp(page, "/settings");
    await page.getByRole("button", { name: /^Terminal ID\(s\)/ }).click();
    await expect(page.getByRole("heading", { name: "Terminals" })).toBeVisible();
    // Waiting for both rows means that the first load is over before the records are cleared.
    // Otherwise that load could be counted as the reload after the rename.
    await expect(page.getByRole("listitem")).toHaveCount(2);
    await clearRequests(url);

    await page.getByRole("button", { name: unnamed.tid }).click();
    await page.getByRole("menuitem", { name: "Give a name" }).click();
    await expect(page.getByText("Name updated")).toBeVisible();
    const row = page.getByRole("listitem").filter({ hasText: unnamed.tid });
    await expect(row.getByText(fifteen, { exact: true })).toBeVisible();
    // The refused text comes back as the prefilled value, so the user can shorten it instead of
    // typing it again.
    expect(dialogs.prompts.slice(-2)).toEqual([
      [question, ""],
      [question, sixteen],
    ]);
    expect(dialogs.alerts).toEqual([
      "The new name or remarks exceeds 15 characters (including spacing).\nPlease try again.",
    ]);
    const sent = await requests(url, renamePath);
    // One entry in the list means that the 16-character name was not sent.
    expect(sent.map((r) => r.body)).toStrictEqual([
      { mid: owner.mid, tid: unnamed.tid, name: fifteen },
    ]);
    // The list was loaded again after the rename.
    expect(await requests(url, "api/v1/user/tidlist")).toHaveLength(1);
  });
}

test("a worker's rename refused by the back end is alerted and the list stays", async ({
  page,
  baseURL,
}) => {
  const url = base(baseURL);
  const worker = await seededUser(url, "terminal_account");
  // "Till" is well within the limit, so the refusal has to come from the back end.
  const dialogs = await startWithDialogs(page, url, worker, "ios", { answers: ["Till"] });
  await openInApp(page, "/settings/terminals");
  await expect(page.getByRole("heading", { name: "Terminals" })).toBeVisible();
  const first = page.getByRole("listitem").first();
  await first.getByRole("button").click();
  await page.getByRole("menuitem", { name: "Give a name" }).click();
  await expect.poll(() => dialogs.alerts).toEqual(["User does not have permission"]);
  // The request did go out, unlike a name that is too long, which is stopped in the client.
  expect(await requests(url, renamePath)).toHaveLength(1);
  await expect(page.getByText("Name updated")).toHaveCount(0);
});
