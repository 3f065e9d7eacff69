import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { dictionaryByLanguage } from "./dictionaries.ts";
import { DictionaryProvider } from "./dictionary-provider.tsx";
import { DictionaryText } from "./dictionary-text.tsx";
import { fillPlaceholders } from "./render-text.ts";

function shown(language: "en" | "zh", element: React.ReactNode): string {
  const { container } = render(
    <DictionaryProvider dictionary={dictionaryByLanguage[language]}>{element}</DictionaryProvider>,
  );
  return container.textContent;
}

describe("DictionaryText", () => {
  it.each([
    ["en", 1, "1 minute ago"],
    ["en", 2, "2 minutes ago"],
    ["en", 0, "0 minutes ago"],
    ["zh", 1, "1分钟前"],
    ["zh", 7, "7分钟前"],
  ] as const)("picks the %s form of MINUTE for the count %d", (language, count, text) => {
    expect(
      shown(language, <DictionaryText textKey="home.txsCard.timeTillNow.MINUTE" count={count} />),
    ).toBe(text);
  });

  it.each([
    ["en", "30 seconds ago"],
    ["zh", "30秒前"],
  ] as const)("keeps the literal 0 after the count of tens in %s", (language, text) => {
    expect(
      shown(language, <DictionaryText textKey="home.txsCard.timeTillNow.TEN_SECOND" count={3} />),
    ).toBe(text);
  });

  it.each([
    ["en", { date: 5, month: "Jan" }, "5/Jan, "],
    ["zh", { month: "1", date: 5 }, "1月5日, "],
  ] as const)("fills the alert date placeholders in %s", (language, values, text) => {
    expect(shown(language, <DictionaryText textKey="home.alertCard.date" values={values} />)).toBe(
      text,
    );
  });

  it.each([
    ["a key the dictionary lacks", "common.labels.transaction"],
    ["a node that is no text", "common.labels"],
    ["a path through a text", "common.refresh.x"],
  ])("shows nothing for %s", (_case, key) => {
    expect(shown("en", <DictionaryText textKey={key} />)).toBe("");
  });

  it("shows the plain text whatever the count", () => {
    expect(shown("en", <DictionaryText textKey="common.refresh" count={1} />)).toBe("Refresh");
  });

  it("shows nothing outside a provider", () => {
    expect(render(<DictionaryText textKey="common.refresh" />).container.textContent).toBe("");
  });
});

describe("fillPlaceholders", () => {
  it("writes values as text and leaves nothing for a name without a value", () => {
    expect(fillPlaceholders("{{a}}-{{b}}-{{ a }}", { a: 0 })).toBe("0--0");
    expect(fillPlaceholders("{{toString}}", {})).toBe("");
  });
});
