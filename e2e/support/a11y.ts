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
   * Elements left out of the colour-contrast rule alone, as selectors or locators: only for a
   * colour that the product fixes, which the caller names beside each entry. Every other rule
   * still checks them.
   */
  readonly exclude?: readonly (string | Locator)[];
}

const contrastRule = "color-contrast";

/** Runs axe on `page` and fails, listing them, on any critical or serious rule break. */
export async function expectNoSeriousA11yViolations(
  page: Page,
  { exclude = [] }: A11yCheckOptions = {},
): Promise<void> {
  const whole = new AxeBuilder({ page });
  const builders = [whole];
  if (exclude.length > 0) {
    // Every rule but the contrast rule over the whole page, then that rule without the elements.
    whole.disableRules([contrastRule]);
    const contrast = new AxeBuilder({ page }).withRules([contrastRule]);
    for (const entry of exclude) {
      if (typeof entry === "string") {
        contrast.exclude(entry);
      } else {
        await entry.evaluateAll((elements, mark) => {
          for (const element of elements) element.setAttribute(mark, "");
        }, excludedMark);
      }
    }
    if (exclude.some((entry) => typeof entry !== "string")) contrast.exclude(`[${excludedMark}]`);
    builders.push(contrast);
  }
  const violations = [];
  for (const builder of builders) violations.push(...(await builder.analyze()).violations);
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
