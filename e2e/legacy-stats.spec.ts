/*
 * Seeds the queue of usage records in localStorage with valid and broken entries, opens the start
 * page and compares what is uploaded with what stays stored. The same page then records an
 * oversized route, which must still reach the back end, cut short.
 */
import { expect, test } from "@playwright/test";
import { reset, statBatches } from "./support/backend.ts";
import { legacyBase } from "./support/legacy-start.ts";
import { base } from "./support/sign-in.ts";
import { setVisibility } from "./support/visibility.ts";

test.beforeEach(async ({ baseURL }) => {
  await reset(base(baseURL));
});

/**
 * Both records are valid; the second shows that version_spa may be left out.
 */
const good = [
  { time: 1_700_000_000, uuid: "good-1", version_spa: "1(abcdef)", data: '{"type":"a"}' },
  { time: 1_700_000_001, uuid: "good-2", data: '{"type":"b"}' },
];
// What an older client, a shell or a hand could have left in the queue.
const poisoned = [
  null,
  good[0],
  { time: 1_700_000_000, data: '{"type":"no uuid"}' },
  { time: 1_700_000_000.5, uuid: "bad-time", data: "{}" },
  good[1],
  { time: 1_700_000_000, uuid: "bad-data", data: "{oops" },
];

test("a poisoned queue is uploaded without its bad records and trimmed, and a long route still goes out", async ({
  page,
  baseURL,
}) => {
  await page.addInitScript((queue) => {
    // The script runs at each load in this tab. The marker keeps a reload from putting the broken
    // queue back.
    if (window.sessionStorage.getItem("__seeded") !== null) return;
    window.sessionStorage.setItem("__seeded", "1");
    window.localStorage.setItem("stat_queue_data", queue);
    // Read as a number this is Infinity; the page is expected to put -1 in its place.
    window.localStorage.setItem("stat_queue_overflow", "1e999");
  }, JSON.stringify(poisoned));
  await page.goto(`${legacyBase}/`);
  await expect(page.getByRole("button", { name: "Scan QR" })).toBeVisible();

  // The page also uploads records of its own, so only batches holding a seeded good record count.
  const seededUploads = async () =>
    (await statBatches(base(baseURL)))
      .map((upload) => upload.batch)
      .filter((batch) => batch.some((record) => record.uuid.startsWith("good-")));
  // Of the six entries four are dropped: the null, the one without uuid, the fractional time and
  // the unparsable data. The two good ones go out in their order, in one batch.
  await expect.poll(seededUploads).toEqual([good]);
  const stored = () => page.evaluate(() => window.localStorage.getItem("stat_queue_data"));
  await expect.poll(async () => JSON.parse((await stored()) ?? "[]")).not.toContainEqual(null);
  const kept = JSON.parse((await stored()) ?? "[]") as { uuid?: string }[];
  expect(kept.map((record) => record.uuid)).not.toContain("bad-data");
  expect(await page.evaluate(() => window.localStorage.getItem("stat_queue_overflow"))).toBe("-1");

  // A route address longer than a whole upload may be.
  const probe = "/probe?q=";
  const route = `${probe}${"a".repeat(1_200_000)}`;
  await page.evaluate((url) => {
    // pushState fires no popstate by itself, so the event is sent by hand to make the page notice
    // the new address.
    window.history.pushState({}, "", url);
    window.dispatchEvent(new PopStateEvent("popstate"));
  }, `${legacyBase}${route}`);
  const routeEvents = (records: { data: string }[]) =>
    records
      .map((record) => JSON.parse(record.data) as { type: string; value: unknown })
      .filter((event) => event.type === "routechange" && String(event.value).startsWith(probe))
      .map((event) => String(event.value));
  await expect
    .poll(async () => routeEvents(JSON.parse((await stored()) ?? "[]") as { data: string }[]))
    .not.toEqual([]);
  // The record is known to be queued by now, so it is there when the visibility change comes.
  await setVisibility(page, "visible");
  const uploaded = async () =>
    routeEvents((await statBatches(base(baseURL))).flatMap((upload) => upload.batch));
  await expect.poll(uploaded).not.toEqual([]);
  const [value] = await uploaded();
  // The uploaded value must be a beginning of the route, at most 4096 characters of over 1.2
  // million. The dash cannot begin it, so a missing value fails.
  expect(route.startsWith(value ?? "-")).toBe(true);
  expect(value?.length).toBeLessThanOrEqual(4096);
});
