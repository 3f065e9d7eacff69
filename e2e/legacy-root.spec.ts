import { expect, test } from "@playwright/test";

test("the legacy start page with an empty storage lands on the QR login route", async ({
  page,
}) => {
  const problems: string[] = [];
  page.on("pageerror", (error) => problems.push(error.message));
  await page.goto("/legacy/");
  await expect(page).toHaveURL(/\/legacy\/login\/qr$/);
  await expect(page.getByRole("img", { name: "OrvoBiz" })).toBeVisible();
  expect(problems).toEqual([]);
});
