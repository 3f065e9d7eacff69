/*
 * Follows owners and delegates through managing the users of a merchant: adding, renaming and
 * removing them, and what happens when a call is slow, refused or badly answered. `openUsers`
 * enters the list through the menu, and `bodies` returns what the back end received on a path, so
 * each action is checked on the screen and in its request. Contacts come from the shell on
 * Android, from prompts in a browser and from typing on iOS. Faults are injected after sign-in,
 * just ahead of the call they should hit.
 */
import { expect, test, type Page } from "@playwright/test";
import { injectFault, requests, reset, world } from "./support/backend.ts";
import { shell } from "./support/shell-simulator.ts";
import { base, openInApp, seededUser, startWithDialogs, type Mode } from "./support/sign-in.ts";

/**
 * The Android runs type nothing: tapping the field has to yield this number, and the name below
 * it. Both must therefore equal the contact that the shell simulator returns for `getContact`.
 */
const newPhone = "91234567";
const newName = "Tan Wei Ling";
/**
 * The markup is there to prove that a name is shown as typed and not rendered.
 */
const renamed = "<i>Wei Ling</i> & co";

async function bodies(baseURL: string, path: string): Promise<unknown[]> {
  // The bodies come in a list, so comparing it also checks how many requests were made.
  return (await requests(baseURL, path)).map((request) => request.body);
}

async function openUsers(page: Page): Promise<void> {
  await openInApp(page, "/settings");
  await page.getByRole("button", { name: /^Manage Users/ }).click();
  await expect(page).toHaveURL(/\/settings\/users$/);
  await expect(page.getByRole("heading", { name: "Workers" })).toBeVisible();
}

test.beforeEach(async ({ baseURL }) => {
  await reset(base(baseURL));
});

for (const mode of ["android", "ios", "browser"] as const satisfies Mode[]) {
  test(`${mode}: an owner adds a worker at the only terminal, renames and removes them`, async ({
    page,
    baseURL,
  }) => {
    const url = base(baseURL);
    const view = await world(url);
    // With exactly one terminal in the MID, the add form can show that terminal without a choice
    // being made.
    const single = view.merchants.find(
      (m) => view.terminals.filter((t) => t.mid === m.mid).length === 1,
    );
    const terminal = view.terminals.find((t) => t.mid === single?.mid);
    // Stops with a clear message when the seeded data no longer fits, and lets the compiler treat
    // both values as present below.
    if (single === undefined || terminal === undefined) throw new Error("no one-terminal MID");
    const owner = await seededUser(url, "owner", (u) => u.mid === single.mid);
    // A plain browser's contact picker asks for the number and the name.
    const picked = mode === "browser" ? [newPhone, newName] : [];
    // The answers are taken in the order of the prompts. A browser run uses up number and name in
    // the contact picker, and only then the new name, while the shell runs need the new name
    // alone.
    const dialogs = await startWithDialogs(page, url, owner, mode, {
      answers: [...picked, renamed],
    });
    await openUsers(page);
    // An owner manages managers and workers, not owners.
    await expect(page.getByRole("heading", { level: 2 })).toHaveText(["Managers", "Workers"]);
    await expect(
      page.getByText("You have not added any manager yet. Add one by tapping below."),
    ).toBeVisible();

    await page.getByRole("button", { name: "Add a worker" }).click();
    await expect(page.getByRole("heading", { name: "Add a new worker" })).toBeVisible();
    await expect(page.getByRole("combobox")).toHaveText(`${terminal.name} (${terminal.tid})`);
    const number = page.getByRole("textbox", { name: "Mobile number" });
    const add = page.getByRole("button", { name: "Add", exact: true });
    // Nothing has been entered yet, so the form must not be submittable.
    await expect(add).toBeDisabled();
    // Three ways to the same two values: iOS types them, a tap on Android asks the shell for a
    // contact, and a click in the browser brings up the prompts. The checks that follow are
    // shared.
    if (mode === "ios") {
      await number.fill(newPhone);
      await page.getByRole("textbox", { name: "Give a name" }).fill(newName);
    } else if (mode === "android") {
      await number.tap();
    } else {
      await number.click();
    }
    await expect(number).toHaveValue(newPhone);
    await expect(page.getByRole("textbox", { name: "Give a name" })).toHaveValue(newName);
    if (mode === "android") expect(await shell.calls(page, "getContact")).toHaveLength(1);
    await add.click();
    await expect(page).toHaveURL(/\/settings\/users$/);
    expect(dialogs.alerts).toEqual(["Worker has been added successfully"]);
    // The strict comparison also rejects extra fields. A worker is bound to a terminal, so `tid`
    // has to be there.
    expect(await bodies(url, "api/v1/user/bind")).toStrictEqual([
      {
        mid: single.mid,
        tid: terminal.tid,
        phone: newPhone,
        role: "terminal_account",
        remark: newName,
      },
    ]);
    // The back end assigns the `uid`, so it is looked up here for the rename and remove bodies
    // further down.
    const added = (await world(url)).bindings.find((b) => b.phone === newPhone);
    if (added === undefined) throw new Error("the worker was not bound");

    // The row is found by the phone number because the name changes during the test. The same
    // locator thus still works after the rename, and counts 0 after the removal.
    const row = page.getByRole("listitem").filter({ hasText: newPhone });
    await expect(row).toContainText(newName);
    await row.getByRole("button", { name: newPhone }).click();
    await page.getByRole("menuitem", { name: "Edit name" }).click();
    await expect(page.getByText("User name updated")).toBeVisible();
    await expect(row.getByText(renamed, { exact: true })).toBeVisible();
    // The prompt starts from the present name, so the user edits it instead of starting over.
    expect(dialogs.prompts.at(-1)).toEqual([
      "Please enter a name:\n(Max. 50 characters including spacing)",
      newName,
    ]);
    expect(await bodies(url, "api/v1/user/setremark")).toStrictEqual([
      { mid: single.mid, uid: added.uid, remark: renamed },
    ]);

    await row.getByRole("button", { name: newPhone }).click();
    await page.getByRole("menuitem", { name: "Remove" }).click();
    await expect(page.getByText("User has been removed")).toBeVisible();
    await expect(row).toHaveCount(0);
    expect(dialogs.confirms).toEqual(["Are you sure to remove this user?"]);
    // Removing a worker names the terminal again, as adding did. A manager's removal leaves it
    // out.
    expect(await bodies(url, "api/v1/user/unbind")).toStrictEqual([
      { mid: single.mid, uid: added.uid, tid: terminal.tid, role: "terminal_account" },
    ]);
  });
}

test("android: a touch on the number field while the bind runs picks no contact", async ({
  page,
  baseURL,
}) => {
  const url = base(baseURL);
  const owner = await seededUser(url, "owner");
  const dialogs = await startWithDialogs(page, url, owner, "android");
  await openUsers(page);
  await page.getByRole("button", { name: "Add a manager" }).click();
  const number = page.getByRole("textbox", { name: "Mobile number" });
  await number.tap();
  await expect(number).toHaveValue(newPhone);
  // Three seconds keep the bind open long enough for the second touch to land while the field is
  // disabled.
  await injectFault(url, { path: "api/v1/user/bind", delayMs: 3_000 });
  await page.getByRole("button", { name: "Add", exact: true }).click();
  await expect(number).toBeDisabled();
  // `tap()` waits for an enabled element: a touch at the field's place reaches it while disabled.
  const box = await number.boundingBox();
  if (box === null) throw new Error("the number field is not laid out");
  // A raw touch at the middle of the field skips the checks that a locator would make first.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // Waiting for the bind to finish comes before the count, so a contact call made during the bind
  // would be included in it.
  await expect.poll(() => dialogs.alerts).toEqual(["Manager has been added successfully"]);
  // The one call belongs to the first tap, which filled the field.
  expect(await shell.calls(page, "getContact")).toHaveLength(1);
  expect(await bodies(url, "api/v1/user/bind")).toMatchObject([{ phone: newPhone }]);
});

test("a delegate removes a manager without sending a terminal", async ({ page, baseURL }) => {
  const url = base(baseURL);
  const delegate = await seededUser(url, "delegate");
  // The manager must share the delegate's MID, otherwise the list would not show the phone number
  // clicked below.
  const manager = await seededUser(url, "merchant_account", (u) => u.mid === delegate.mid);
  await startWithDialogs(page, url, delegate, "android");
  await openUsers(page);
  // A delegate gets the owners as a group of their own, which an owner does not see.
  await expect(page.getByRole("heading", { level: 2 })).toHaveText([
    "Owners",
    "Managers",
    "Workers",
  ]);
  await page.getByRole("button", { name: manager.phone }).click();
  await page.getByRole("menuitem", { name: "Remove" }).click();
  await expect(page.getByText("User has been removed")).toBeVisible();
  // The strict comparison makes a `tid` in this body a failure, even though the other fields
  // match.
  expect(await bodies(url, "api/v1/user/unbind")).toStrictEqual([
    { mid: delegate.mid, uid: manager.uid, role: "merchant_account" },
  ]);
});

test("a number already bound is refused with the back end's reason", async ({ page, baseURL }) => {
  const url = base(baseURL);
  const owner = await seededUser(url, "owner");
  const manager = await seededUser(url, "merchant_account", (u) => u.mid === owner.mid);
  const dialogs = await startWithDialogs(page, url, owner, "ios");
  await openUsers(page);
  await page.getByRole("button", { name: "Add a manager" }).click();
  // This phone belongs to a manager of the same MID, so the form accepts it and the refusal comes
  // back in the reply.
  await page.getByRole("textbox", { name: "Mobile number" }).fill(manager.phone);
  await page.getByRole("button", { name: "Add", exact: true }).click();
  await expect
    .poll(() => dialogs.alerts)
    .toEqual(["Unable to add: phone number has already been added as a user"]);
  // After the refusal the form stays open with its number, so the user can correct it.
  await expect(page).toHaveURL(/\/settings\/users\/add\/manager$/);
  await expect(page.getByRole("textbox", { name: "Mobile number" })).toHaveValue(manager.phone);
});

test("a users reply with an unknown role fails the load, and Retry recovers", async ({
  page,
  baseURL,
}) => {
  const url = base(baseURL);
  const owner = await seededUser(url, "owner");
  await startWithDialogs(page, url, owner, "android");
  // The reply is well formed apart from a role the client does not know. One such row has to fail
  // the whole load instead of being dropped quietly from the list.
  await injectFault(url, {
    path: "api/v1/user/bindlist",
    envelope: {
      data: { bindlist: [{ uid: "U1", phone: "81111111", mid: owner.mid, role: "cashier" }] },
    },
  });
  await openInApp(page, "/settings/users");
  await expect(page.getByText("An unexpected error occurred.")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Users" })).toBeVisible();
  // Nothing lifts the fault in between, so it must have been used up by the first load for this
  // second one to succeed.
  await page.getByRole("button", { name: "Retry" }).click();
  await expect(page.getByRole("heading", { name: "Workers" })).toBeVisible();
});
