/*
 * Checks what the browser fetches and reports when the start page opens, without a session and
 * with one. The first two tests attach their page listeners before navigating, since events fired
 * earlier would be lost. The third signs in through startSignedIn, then reads the preload links
 * present in the document head. Scripts are fetched again through page.request so that their first
 * line can be read as served.
 */
import { expect, test } from "@playwright/test";
import { base, seededUser, startSignedIn } from "./support/sign-in.ts";

test("the start page loads without console errors", async ({ page }) => {
  const problems: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") problems.push(message.text());
  });
  // An uncaught exception arrives as this event, not as a console message, so both listeners feed
  // one list.
  page.on("pageerror", (error) => problems.push(error.message));
  const response = await page.goto("/");
  expect(response?.status()).toBe(200);
  await expect(page.locator("#root")).toHaveCount(1);
  await expect(page.locator('meta[name="viewport"]')).toHaveAttribute(
    "content",
    "width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no",
  );
  // Lets late requests and scripts finish, so that their errors are in the list before it is
  // compared.
  await page.waitForLoadState("networkidle");
  expect(problems).toEqual([]);
});

test("the start page loads the first screen's code and styles only, its script marked for eager compiling", async ({
  page,
}) => {
  const loaded: string[] = [];
  page.on("request", (request) => {
    // The pathname drops origin and query: "/assets/a.js?x=1" is kept as "/assets/a.js", the form
    // compared with the script's src below.
    const { pathname } = new URL(request.url());
    if (/\.(js|css)$/.test(pathname)) loaded.push(pathname);
  });
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Scan QR" })).toBeVisible();

  const entry = await page.locator('script[type="module"]').getAttribute("src");
  if (entry === null) throw new Error("the start page has no module script");
  // The kit's code is fetched only for the screens that use it; the first screen is drawn
  // with the app's own style sheet.
  expect(loaded.filter((path) => path.endsWith(".js"))).toEqual([entry]);
  expect(loaded.filter((path) => path.endsWith(".css"))).toHaveLength(1);
  const script = await (await page.request.get(entry)).text();
  expect(script.startsWith("//# allFunctionsCalledOnLoad\n")).toBe(true);

  const button = page.getByRole("button", { name: "Scan QR" });
  await expect(button).toHaveCSS("background-color", "rgb(0, 61, 166)");
  await expect(button).toHaveCSS("text-transform", "uppercase");
});

test("a start with a stored session asks for the main shell's files and the amount's face while the entry script runs, the files marked for eager compiling", async ({
  page,
  baseURL,
}) => {
  const url = base(baseURL);
  await startSignedIn(page, url, await seededUser(url, "owner"), "android");
  // evaluateAll reads the links at once without waiting for any, so a digit drawn in the amount is
  // awaited first.
  await expect(page.getByTestId("summary-amount")).toHaveText(/\d/);
  const preloaded = await page
    .locator('head link[rel="modulepreload"]')
    .evaluateAll((links) => links.map((link) => new URL((link as HTMLLinkElement).href).pathname));
  // Other preloads and any order are accepted; the pattern's last part leaves the file name's
  // changing suffix open.
  expect(preloaded).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^\/assets\/main-shell-[\w-]+\.js$/),
      expect.stringMatching(/^\/assets\/main-routes-[\w-]+\.js$/),
    ]),
  );
  const named = await page.locator('meta[name="signed-in-modules"]').getAttribute("content");
  const files = named?.split(" ") ?? [];
  expect(preloaded).toEqual(expect.arrayContaining(files));
  for (const path of files) {
    const script = await (await page.request.get(path)).text();
    expect(script.startsWith("//# allFunctionsCalledOnLoad\n"), path).toBe(true);
  }
  const fonts = await page
    .locator('head link[rel="preload"][as="font"]')
    .evaluateAll((links) => links.map((link) => new URL((link as HTMLLinkElement).href).pathname));
  expect(fonts).toContainEqual(
    expect.stringMatching(/^\/assets\/roboto-latin-300-normal-[\w-]+\.woff2$/),
  );
});
