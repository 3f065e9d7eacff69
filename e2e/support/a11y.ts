/**
 * The accessibility check of browser tests: axe-core on the page as it stands, failing on every
 * rule break of impact "critical" or "serious", each listed with its rule, impact and elements.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, type Locator, type Page } from "@playwright/test";

const failingImpacts: ReadonlySet<string> = new Set(["critical", "serious"]);

/** Set on the elements of an excluding locator, so that axe can be told to leave them out. */
const excludedMark = "data-a11y-excluded";

export interface A11yCheckOptions {
  /**
   * Elements left out of the check, as selectors or locators: only for a colour that the product
   * fixes, which the caller names beside each entry.
   */
  readonly exclude?: readonly (string | Locator)[];
}

/** Runs axe on `page` and fails, listing them, on any critical or serious rule break. */
export async function expectNoSeriousA11yViolations(
  page: Page,
  { exclude = [] }: A11yCheckOptions = {},
): Promise<void> {
  const builder = new AxeBuilder({ page });
  for (const entry of exclude) {
    if (typeof entry === "string") {
      builder.exclude(entry);
    } else {
      await entry.evaluateAll((elements, mark) => {
        for (const element of elements) element.setAttribute(mark, "");
      }, excludedMark);
    }
  }
  if (exclude.some((entry) => typeof entry !== "string")) builder.exclude(`[${excludedMark}]`);
  const { violations } = await builder.analyze();
  const serious = violations
    .filter((violation) => failingImpacts.has(violation.impact ?? ""))
    .map((violation) => {
      const nodes = violation.nodes.map((node) => {
        const why = [...node.any, ...node.all, ...node.none][0]?.message;
        return `  ${node.target.join(" ")}${why === undefined ? "" : ` - ${why}`}`;
      });
      return [`${violation.id} (${violation.impact}): ${violation.help}`, ...nodes].join("\n");
    });
  expect(serious, `serious rule breaks on ${page.url()}`).toEqual([]);
}
