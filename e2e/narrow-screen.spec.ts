import { expect, test, type Locator, type Page } from "@playwright/test";
import { reset, world, type SignInUser } from "./support/backend.ts";
import { boxOf, extentsOf, type Extent } from "./support/drawn-extent.ts";
import { legacyBase, prepareLegacySession } from "./support/legacy-start.ts";
import { base, openInApp, seededUser, signIn, startSignedIn } from "./support/sign-in.ts";

// The narrowest phone screen the clients are laid out for.
const screen = { width: 360, height: 780 };
test.use({ viewport: screen });

/** The longest terminal name the back end takes, in its widest letter and without a break. */
const wideName = "W".repeat(15);
/** The longest remark the back end takes, an e-mail address: no break point in its 50 units. */
const mailRemark = "accounts.payable.department@luckynoodlehouse.sg.co";
const newPhone = "91234567";
/** No pop-up of a payment over the dashboard. */
const noPopUp = { transaction_alert_dismiss_enabled: "false" };

/** One call of the current request form with the session `token`; fails the test when refused. */
async function callApi(url: string, path: string, token: string, body: unknown): Promise<void> {
  const reply = await fetch(new URL(path, url), {
    method: "POST",
    headers: {
      accept: "application/json",
      "content-type": "application/json",
      authentication: token,
    },
    body: JSON.stringify(body),
  });
  const json = (await reply.json()) as { error_code?: number; result_code?: number };
  if (json.error_code !== 0 || json.result_code !== 0) {
    throw new Error(`${path}: ${JSON.stringify(json)}`);
  }
}

/** Names the owner's first terminal `name` through the back end, as its settings screen does. */
async function nameFirstTerminal(url: string, owner: SignInUser, name: string): Promise<string> {
  const terminal = (await world(url)).terminals.find((t) => t.mid === owner.mid);
  if (terminal === undefined) throw new Error("the owner's MID has no terminal");
  const token = await signIn(url, owner);
  await callApi(url, "api/v1/user/settidname", token, {
    mid: owner.mid,
    tid: terminal.tid,
    name,
  });
  return terminal.tid;
}

function expectWithin(inner: Extent, outer: Extent, what: string): void {
  expect(inner.left, `${what}: left`).toBeGreaterThanOrEqual(outer.left);
  expect(inner.right, `${what}: right`).toBeLessThanOrEqual(outer.right);
}

const onScreen: Extent = { left: 0, right: screen.width, top: 0, bottom: screen.height };

/**
 * Each row of the recent transactions, checked where it is drawn: the terminal's name (where the
 * row has it) ends before the age, the age before the amount, and the age and the amount are
 * whole, neither clipped nor cut, inside the card's visible part and the screen.
 */
async function expectRowsFit(table: Locator, name: string, cardBody: Locator): Promise<number> {
  const body = await boxOf(cardBody);
  const rows = await table.locator("tbody tr").all();
  let named = 0;
  for (const [index, row] of rows.entries()) {
    const [nameExtent = null, age = null, amount = null] = await extentsOf(row, [
      ["td:nth-child(1)", name],
      ["td:nth-child(2)", ""],
      ["td:nth-child(3)", ""],
    ]);
    if (age === null || amount === null) throw new Error(`row ${index} has not three cells`);
    const what = `row ${index}`;
    for (const [part, extent] of [
      ["age", age],
      ["amount", amount],
    ] as const) {
      // Rows below the card's visible part are clipped at its foot, which is no fault.
      const across = (e: Extent) => [e.left, e.right];
      expect(across(extent.drawn), `${what}: the ${part} is cut`).toEqual(across(extent.whole));
      expectWithin(extent.whole, body, `${what}: the ${part} inside the card`);
      expectWithin(extent.whole, onScreen, `${what}: the ${part} on the screen`);
    }
    expect(age.whole.right, `${what}: the age ends before the amount`).toBeLessThanOrEqual(
      amount.whole.left,
    );
    if (nameExtent !== null) {
      named += 1;
      expect(nameExtent.drawn.right, `${what}: the name ends before the age`).toBeLessThanOrEqual(
        age.whole.left,
      );
      expectWithin(nameExtent.drawn, onScreen, `${what}: the name on the screen`);
    }
  }
  return named;
}

test.beforeEach(async ({ baseURL }) => {
  await reset(base(baseURL));
});

test("a remark without a break point wraps before the row's menu button on the users screen", async ({
  page,
  baseURL,
}) => {
  const url = base(baseURL);
  const owner = await seededUser(url, "owner");
  await callApi(url, "api/v1/user/bind", await signIn(url, owner), {
    mid: owner.mid,
    phone: newPhone,
    role: "merchant_account",
    remark: mailRemark,
  });
  await startSignedIn(page, url, owner, "android");
  await openInApp(page, "/settings/users");
  const row = page.getByRole("listitem").filter({ hasText: newPhone });
  await expect(row).toContainText(mailRemark);
  const menu = await boxOf(row.getByRole("button", { name: newPhone }));
  const [remark = null] = await extentsOf(row, [["", mailRemark]]);
  if (remark === null) throw new Error("the remark is not drawn");
  expect(remark.drawn.right, "the remark ends before the menu button").toBeLessThanOrEqual(
    menu.left,
  );
  expectWithin(remark.drawn, onScreen, "the remark on the screen");
  // Wrapped, not cut: all of it is drawn.
  expect(remark.drawn).toEqual(remark.whole);
});

test("legacy dashboard: a terminal name of the widest letters wraps and the amounts stay whole", async ({
  page,
  baseURL,
}) => {
  const url = base(baseURL);
  const owner = await seededUser(url, "owner");
  await nameFirstTerminal(url, owner, wideName);
  await prepareLegacySession(page, url, "android", noPopUp, {}, owner);
  await page.goto(`${legacyBase}/pos/dashboard`);
  const table = page.locator("table");
  await expect(table.getByText(wideName).first()).toBeVisible();
  // The card's scrolling body, the part of the card that shows the rows.
  const named = await expectRowsFit(table, wideName, table.locator("xpath=.."));
  expect(named).toBeGreaterThan(0);
});

test.describe("dashboard", () => {
  for (const [label, name, served] of [
    ["the longest name the back end takes", wideName, false],
    // A name given elsewhere than through the rename (which the back end holds to 15 units) may
    // be longer; in this table's monospace face, 15 letters are no wider than the terminal line.
    ["a longer name in the terminal list", "W".repeat(40), true],
  ] as const) {
    test(`${label} gives way and the amounts stay whole`, async ({ page, baseURL }) => {
      const url = base(baseURL);
      const owner = await seededUser(url, "owner");
      const tid = await nameFirstTerminal(url, owner, served ? "Front" : name);
      if (served) await serveTerminalName(page, tid, name);
      await startSignedIn(page, url, owner, "android", noPopUp);
      const region = page.getByRole("region", { name: "Transaction Amount" });
      await expect(region.getByText(name).first()).toBeVisible();
      const named = await expectRowsFit(region.locator("table"), name, region);
      expect(named).toBeGreaterThan(0);
    });
  }
});

/** Answers the terminal list as the back end does, with terminal `tid` named `name`. */
async function serveTerminalName(page: Page, tid: string, name: string): Promise<void> {
  await page.route("**/api/v1/user/tidlist", async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { data: { tidlist: { tid: string; name: string }[] } };
    for (const terminal of json.data.tidlist) if (terminal.tid === tid) terminal.name = name;
    await route.fulfill({ response, json });
  });
}
