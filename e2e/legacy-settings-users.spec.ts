/*
 * Takes the users list and its add form through renaming, removing and binding, as a delegate and
 * as an owner, in browser, iOS and Android modes. Accounts, bindings and terminals are looked up
 * in the seeded world, and the expected request bodies are built from them. Adding a user follows
 * one path: the list opens the form, the form sends a bind, and success leads back to the list,
 * where the new row must appear. A refusal is alerted and leaves the user where they were.
 */
import { expect, test, type Page } from "@playwright/test";
import {
  clearRequests,
  injectFault,
  requests,
  reset,
  world,
  type SignInUser,
} from "./support/backend.ts";
import { openLegacyPage } from "./support/legacy-settings.ts";
import { base, handleDialogs, seededUser, type Mode } from "./support/sign-in.ts";

/** Opens the users list as `user`, with the `merchant_info` its sign-in would have stored. */
async function openList(page: Page, url: string, user: SignInUser, mode: Mode) {
  await openLegacyPage(page, url, user, mode, "/settings/users/list", {
    merchant_info: JSON.stringify({ role: user.role, mid: user.mid }),
  });
  // The phone sign is part of a drawn row, so seeing one means the list has loaded. Several rows
  // carry it, and without first() the expectation would fail for matching more than one.
  await expect(page.getByText(/📞/).first()).toBeVisible();
}

const group = (page: Page, header: string) => page.getByRole("region", { name: header });
/**
 * Matches a substring and is looked up anew at each use. The text must single out one row and
 * survive the test's own changes: a phone number still finds the row after a rename.
 */
const rowOf = (page: Page, text: string) => page.getByRole("listitem").filter({ hasText: text });

test.beforeEach(async ({ baseURL }) => {
  // Users bound or removed by one test would otherwise be met by the next.
  await reset(base(baseURL));
});

test("browser: a delegate names a worker, removes a manager and binds a worker picked by prompt", async ({
  page,
  baseURL,
}) => {
  const url = base(baseURL);
  const delegate = await seededUser(url, "delegate");
  const { bindings, terminals } = await world(url);
  // A worker without a remark is needed: its name prompt then opens empty, and its row shows the
  // fallback text checked below.
  const worker = bindings.find(
    (b) => b.mid === delegate.mid && b.role === "terminal_account" && !b.remark,
  );
  const terminal = terminals.find((t) => t.tid === worker?.tid);
  if (worker === undefined || terminal === undefined) throw new Error("no unnamed worker seeded");
  // Used in order: the first answer renames the worker, the other two are the number and name for
  // the add form. Removing a user asks for a confirmation, which takes none of them.
  const dialogs = handleDialogs(page, ["Till boss", "81112222", "Sam"]);
  await openList(page, url, delegate, "browser");
  // The list form of toHaveText checks number and order as well. A delegate sees the owners; the
  // owner in the iOS test does not.
  await expect(page.getByRole("region")).toHaveText([/^Owners/, /^Managers/, /^Workers/]);
  const workerRow = rowOf(page, worker.phone);
  // Without a remark the row names the role and the terminal, as in "Worker | name(tid)"; a remark
  // replaces that whole part.
  await expect(workerRow).toContainText(
    `Worker | ${terminal.name}(${terminal.tid})📞${worker.phone}`,
  );
  // From here the log holds only what the taps below send.
  await clearRequests(url);

  await workerRow.getByRole("button", { name: "more_vert" }).click();
  await page.getByRole("menuitem", { name: "Edit Name" }).click();
  await expect(workerRow).toContainText(`Till boss📞${worker.phone}`);
  expect(dialogs.prompts[0]).toEqual(["Please enter a name", ""]);
  expect((await requests(url, "api/v0/user/setremark")).map((r) => r.body)).toStrictEqual([
    {
      uid: worker.uid,
      tid: worker.tid,
      role: "terminal_account",
      remark: "Till boss",
      mid: delegate.mid,
    },
  ]);

  const manager = rowOf(page, "Ben Lim");
  await manager.getByRole("button", { name: "more_vert" }).click();
  await page.getByRole("menuitem", { name: "Remove" }).click();
  await expect(manager).toHaveCount(0);
  // The removed manager was the only one, so the group shows its placeholder.
  await expect(
    group(page, "Managers").getByText(
      "You have not added any manager yet. Add one by tapping below.",
    ),
  ).toBeVisible();
  expect(dialogs.confirms).toEqual(["Are you sure to remove this user?"]);
  const [unbind] = await requests(url, "api/v0/user/unbind");
  // The manager was found by name and its uid not looked up, so any string will do here.
  expect(unbind?.body).toEqual({
    uid: expect.any(String),
    role: "merchant_account",
    mid: delegate.mid,
  });

  await page.getByRole("button", { name: "Add a worker" }).click();
  await expect(page.getByRole("heading", { name: "Add a new worker" })).toBeVisible();
  const select = page.getByRole("combobox", { name: "Terminal ID" });
  await expect(select.locator("option")).toHaveCount(3);
  // One pointerdown starts both prompts, number first and then name, and fills both fields.
  await page.getByRole("textbox", { name: "Mobile number" }).dispatchEvent("pointerdown");
  await expect(page.getByRole("textbox", { name: "Mobile number" })).toHaveValue("81112222");
  await expect(page.getByRole("textbox", { name: "Give a name" })).toHaveValue("Sam");
  await page.getByRole("button", { name: "Add" }).click();
  await expect(page).toHaveURL(/\/legacy\/settings\/users\/list$/);
  await expect(rowOf(page, "81112222")).toContainText("Sam📞81112222");
  // The first prompt belonged to the rename and was checked above.
  expect(dialogs.prompts.slice(1)).toEqual([
    ["Input contact number:", ""],
    ["Input contact name:", ""],
  ]);
  expect(dialogs.alerts).toEqual(["Worker has been added successfully"]);
  // No option is picked in this test, so the bind must carry the terminal the form starts with:
  // the first one listed for this MID.
  const firstTerminal = terminals.find((t) => t.mid === delegate.mid);
  const [bind] = await requests(url, "api/v0/user/bind");
  expect(bind?.body).toStrictEqual({
    phone: "81112222",
    remark: "Sam",
    role: "terminal_account",
    tid: firstTerminal?.tid,
    mid: delegate.mid,
  });
});

test("ios: an owner sees managers and workers; a number already bound is refused, a typed one is bound", async ({
  page,
  baseURL,
}) => {
  const url = base(baseURL);
  const owner = await seededUser(url, "owner");
  // A number that already belongs to a manager of the same MID makes the back end refuse the bind.
  const taken = (await world(url)).bindings.find(
    (b) => b.mid === owner.mid && b.role === "merchant_account",
  );
  if (taken === undefined) throw new Error("no manager seeded");
  const dialogs = handleDialogs(page);
  await openList(page, url, owner, "ios");
  await expect(page.getByRole("region")).toHaveText([/^Managers/, /^Workers/]);
  await page.getByRole("button", { name: "Add a manager" }).click();
  await expect(page.getByRole("heading", { name: "Add a new manager" })).toBeVisible();
  const phone = page.getByRole("textbox", { name: "Mobile number" });
  const add = page.getByRole("button", { name: "Add" });
  // The spaces are removed only for sending: the bodies below hold the bare number, while the
  // field still shows what was typed. fill sends no pointerdown, so no prompt or picker opens.
  await phone.fill(` ${taken.phone} `);
  await page.getByRole("textbox", { name: "Give a name" }).fill(" Dee ");
  await add.click();
  await expect
    .poll(() => dialogs.alerts)
    .toEqual([
      expect.stringMatching(
        /^Unable to add: phone number has already been added as a user\([0-9a-f-]{36}\)$/,
      ),
    ]);
  // After a refusal the form stays open, filled in and ready for another try.
  await expect(add).toBeEnabled();
  await expect(page).toHaveURL(/\/create\/merchant_account$/);
  await expect(phone).toHaveValue(` ${taken.phone} `);

  // Only the number is changed; the name typed before is kept and goes out with the second bind.
  await phone.fill("98887777");
  await add.click();
  await expect(page).toHaveURL(/\/legacy\/settings\/users\/list$/);
  await expect(rowOf(page, "98887777")).toContainText("Dee📞98887777");
  expect(dialogs.alerts.slice(1)).toEqual(["Manager has been added successfully"]);
  const binds = await requests(url, "api/v0/user/bind");
  // Both tries reached the back end, so it was the back end that refused the first. Unlike a
  // worker's, a manager's bind has no tid.
  expect(binds.map((r) => r.body)).toStrictEqual([
    { phone: taken.phone, remark: "Dee", role: "merchant_account", mid: owner.mid },
    { phone: "98887777", remark: "Dee", role: "merchant_account", mid: owner.mid },
  ]);
});

test("android: a removal the back end refuses is alerted and the list stays as it was", async ({
  page,
  baseURL,
}) => {
  const url = base(baseURL);
  const owner = await seededUser(url, "owner");
  const dialogs = handleDialogs(page);
  await openList(page, url, owner, "android");
  const cashier = rowOf(page, "Weekend cashier");
  await expect(cashier).toBeVisible();
  // The refusal sits in the reply's result_code, with error_code at 0. The alert does not repeat
  // the result_message; the page has its own wording and adds the request id.
  await injectFault(url, {
    path: "api/v0/user/unbind",
    envelope: { error_code: 0, result_code: -3002, result_message: "refused" },
  });
  await cashier.getByRole("button", { name: "more_vert" }).click();
  await page.getByRole("menuitem", { name: "Remove" }).click();
  await expect
    .poll(() => dialogs.alerts)
    .toEqual([expect.stringMatching(/^User does not have permission\([0-9a-f-]{36}\)$/)]);
  await expect(cashier).toBeVisible();
  expect(await requests(url, "api/v0/user/unbind")).toHaveLength(1);
  // One request, from opening the list: a refused removal does not reload it.
  expect(await requests(url, "api/v0/user/bindlist")).toHaveLength(1);
});

test("android: a worker bound to the chosen terminal from the shell's contact picker", async ({
  page,
  baseURL,
}) => {
  const url = base(baseURL);
  const owner = await seededUser(url, "owner");
  // The order is kept, as the form lists the terminals in the same order and the option index
  // below relies on it.
  const own = (await world(url)).terminals.filter((t) => t.mid === owner.mid);
  const second = own[1];
  if (second === undefined) throw new Error("the owner's MID has one terminal only");
  const dialogs = handleDialogs(page);
  // Reached from the list, as a user does: the page goes back there once the bind has succeeded.
  await openLegacyPage(page, url, owner, "android", "/settings/users/list");
  await page.getByRole("button", { name: "Add a worker" }).click();
  await expect(page.getByRole("heading", { name: "Add a new worker" })).toBeVisible();
  const select = page.getByRole("combobox", { name: "Terminal ID" });
  // An unnamed terminal appears as its ID alone, a named one as "tid (name)".
  const entries = own.map((t) => (t.name === "" ? `${t.tid} ` : `${t.tid} (${t.name})`));
  await expect(select.locator("option")).toHaveText(["", ...entries]);
  // Index 0 is the empty option, so index 2 is own[1], the terminal expected in the bind.
  await select.selectOption({ index: 2 });
  const add = page.getByRole("button", { name: "Add" });
  // A chosen terminal is not enough: Add waits for a phone number.
  await expect(add).toBeDisabled();
  // In the Android shell the same pointerdown brings up the contact picker, which fills in number
  // and name at once; no prompt answers are queued.
  await page.getByRole("textbox", { name: "Mobile number" }).dispatchEvent("pointerdown");
  await expect(page.getByRole("textbox", { name: "Give a name" })).toHaveValue("Tan Wei Ling");
  await add.click();
  await expect.poll(async () => (await requests(url, "api/v0/user/bind")).length).toBe(1);
  const [bind] = await requests(url, "api/v0/user/bind");
  expect(bind?.body).toStrictEqual({
    phone: "91234567",
    remark: "Tan Wei Ling",
    role: "terminal_account",
    tid: second.tid,
    mid: owner.mid,
  });
  await expect.poll(() => dialogs.alerts).toEqual(["Worker has been added successfully"]);
  await expect(page).toHaveURL(/\/legacy\/settings\/users\/list$/);
  await expect(rowOf(page, "91234567")).toContainText("Tan Wei Ling📞91234567");
});
