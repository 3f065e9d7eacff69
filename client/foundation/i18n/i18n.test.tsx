/*
 * Exercises translation instances from createI18n against the text fixture and literal sentences,
 * then the single shared instance behind setupI18n and appI18n. Cases outside the last block
 * create instances of their own, so changing the language of one leaves the others alone. Plain
 * lookups go through t and exists, while the rendering cases go through Trans and useTranslation
 * to show that the React binding works too. The shared instance lives in module state that no case
 * resets, so the last block needs setupI18n not to have run before it.
 */
import { act, screen } from "@testing-library/react";
import { Trans, useTranslation } from "react-i18next";
import { describe, expect, it, vi } from "vitest";
import { websiteHost } from "../settings.ts";
import { appI18n, createI18n, setupI18n } from "./i18n.ts";
import { translationResources } from "./resources.ts";
import fixture from "../../testing/text-fixtures.json";
import { renderWithProviders } from "../../testing/render-with-providers.tsx";

/**
 * These keys leave out any plural suffix; the library picks the form from the count passed with
 * the key.
 */
const resultFound = "components.SearchButton.$SearchResult.resultFound";
const minute = "screens.base.dashboard.$TransactionsCard.$Transaction.timeRange.minute";
const tenSeconds = "screens.base.dashboard.$TransactionsCard.$Transaction.timeRange.tenSeconds";
const autoDismiss = "screens.base.settings.notification.autoDismissPopupNotificationSecondary";

describe("createI18n", () => {
  // A candidate must equal a supported code in full. "zh" is therefore not widened to "zh-SG":
  // createI18n replaces it with the default before the library sees it, just as it does for
  // "fr-FR".
  it.each([
    [undefined, "en-SG"],
    ["en-SG", "en-SG"],
    ["zh-SG", "zh-SG"],
    ["fr-FR", "en-SG"],
    ["zh", "en-SG"],
  ])("started with %s is ready at once in %s", (candidate, language) => {
    const i18n = createI18n(candidate);
    // Nothing is awaited here on purpose: callers read texts right after creation, which holds
    // only while initialisation stays synchronous.
    expect(i18n.isInitialized).toBe(true);
    expect(i18n.language).toBe(language);
    // language is what was asked for, resolvedLanguage the one whose texts were found, so checking
    // both shows that the texts really loaded.
    expect(i18n.resolvedLanguage).toBe(language);
  });

  it("holds the resources as the single group translation", () => {
    const i18n = createI18n();
    expect(i18n.options.ns).toEqual(["translation"]);
    for (const language of ["en-SG", "zh-SG"] as const) {
      expect(i18n.getResourceBundle(language, "translation")).toEqual(
        translationResources[language].translation,
      );
    }
  });

  it.each(["en-SG", "zh-SG"] as const)("looks up every %s key to its text", (language) => {
    const i18n = createI18n(language);
    const values = { date: "D8", stan: "S9" };
    for (const [key, text] of Object.entries(fixture[language])) {
      // A fixture entry without plural forms must read the same for every count, so its one text
      // stands in for both forms and the checks below need no second branch.
      const forms = typeof text === "string" ? { _one: text, _other: text } : text;
      // Does by plain replacement what the library's interpolation should do; a placeholder that
      // the text lacks changes nothing.
      const fill = (form: string, count: number) =>
        form
          .replaceAll("{{count}}", String(count))
          .replaceAll("{{date}}", values.date)
          .replaceAll("{{stan}}", values.stan);
      // The two texts that end in a setting hold only their fixed part in the fixture.
      const cut = (shown: string, fixed: string) =>
        key in fixture.endsWithSetting ? shown.slice(0, fixed.length) : shown;
      // The count is needed even to test existence, because an entry stored only as _one and
      // _other has no text under its bare key. The key is also the assertion message, since one
      // case covers the whole table.
      expect(i18n.exists(key, { count: 7 }), key).toBe(true);
      const one = fill(forms._one, 1);
      const other = fill(forms._other, 7);
      // Counts 1 and 7 select the English singular and plural. Unused values such as stan are
      // ignored by texts without that placeholder, so every key can take the same set.
      expect(cut(i18n.t(key, { ...values, count: 1 }), one), key).toBe(one);
      expect(cut(i18n.t(key, { ...values, count: 7 }), other), key).toBe(other);
    }
  });
});

describe("back-end code keys", () => {
  // Split on dots, "403.1" would mean child "1" of "403", but "403" is itself a text and has no
  // children. Checking both texts shows that neither code is answered with the other's.
  it.each([
    ["en-SG", "App outdated", "Forbidden - Access declined"],
    ["zh-SG", "应用程序版本过旧", "禁止 - 访问被拒绝"],
  ])("%s finds 403.1 as its own text, not the text of 403", (language, outdated, forbidden) => {
    const i18n = createI18n(language);
    expect(i18n.exists("libs.processError.errorCode.403.1")).toBe(true);
    expect(i18n.t("libs.processError.errorCode.403.1")).toBe(outdated);
    expect(i18n.t("libs.processError.errorCode.403")).toBe(forbidden);
  });

  // "403.2" must not fall back to the text of "403", and "5001" must not match "-5001", because
  // the sign is part of the segment. Callers can rely on exists to detect a code without a text.
  it.each([
    "libs.processError.errorCode.403.2",
    "libs.processError.errorCode.401",
    "libs.processError.resultCode.-9999",
    "libs.processError.resultCode.5001",
  ])("reports %s as missing in both languages", (key) => {
    for (const language of ["en-SG", "zh-SG"]) {
      expect(createI18n(language).exists(key)).toBe(false);
    }
  });

  it("finds a negative result code", () => {
    expect(createI18n().t("libs.processError.resultCode.-5001")).toBe("Login required");
  });
});

describe("plural forms", () => {
  // Noun and verb change together in English, so the caller passes the whole ending and only the
  // number is filled in here.
  const found = (n: number, rest: string) =>
    `Your request was processed successfully. ${n} new ${rest}`;

  // English uses the singular for 1 alone, so 0 takes the plural. The tenSeconds count is a number
  // of tens: 3 gives "30 seconds ago", and even 1 reads as a plural.
  it.each([
    [resultFound, 0, found(0, "transactions were found.")],
    [resultFound, 1, found(1, "transaction was found.")],
    [resultFound, 2, found(2, "transactions were found.")],
    [minute, 0, "0 minutes ago"],
    [minute, 1, "1 minute ago"],
    [minute, 5, "5 minutes ago"],
    [tenSeconds, 1, "10 seconds ago"],
    [tenSeconds, 3, "30 seconds ago"],
    ["screens.login.otp.resendCountdown", 1, "Resend (1)"],
    ["screens.login.otp.resendCountdown", 42, "Resend (42)"],
  ])("English %s with count %d", (key, count, text) => {
    expect(createI18n("en-SG").t(key, { count })).toBe(text);
  });

  // Chinese has a single plural category, so 1 gets the same wording as 100.
  it.each([0, 1, 2, 5, 11, 100])("Chinese uses its one text for count %d", (count) => {
    const i18n = createI18n("zh-SG");
    expect(i18n.t(resultFound, { count })).toBe(`您的请求处理成功。找到了${count}条新交易。`);
    expect(i18n.t(minute, { count })).toBe(`${count}分钟前`);
    // The text itself supplies the final zero, so count 5 reads as 50 seconds.
    expect(i18n.t(tenSeconds, { count })).toBe(`${count}0秒前`);
    // A plain lookup leaves the numbered markers in the text; only Trans turns them into elements.
    expect(i18n.t(autoDismiss, { count })).toBe(`<1>${count}</1>秒后自动关闭`);
  });
});

describe("named placeholders", () => {
  // With the library's default escaping, "<" would come out as "&lt;" and the slashes of the date
  // as entities too. React escapes text when it renders, so escaping here as well would show those
  // entities to the user.
  it("inserts values unchanged, without escaping", () => {
    const i18n = createI18n();
    expect(i18n.t("screens.base.history.$Transaction.stan", { stan: "<0&1>'\"" })).toBe(
      "STAN: <0&1>'\"",
    );
    expect(i18n.t("screens.base.dashboard.$SummaryCard.receivedToday", { date: "3/4/2025" })).toBe(
      "Received Today, 3/4/2025",
    );
  });

  it("keeps a line break inside a text", () => {
    expect(createI18n().t("screens.base.settings.terminals.terminalNameInput")).toBe(
      "Please enter the new name or remarks here:\n(Max. 15 characters including spacing)",
    );
  });
});

describe("marked elements", () => {
  // The key 1 in components matches the <1> marker, whose content becomes the child of the
  // supplied element. Chinese puts the number first, so the marker's position has to come from the
  // text and not from the component.
  it.each([
    ["en-SG", 1, "Auto dismiss in 1 second"],
    ["en-SG", 9, "Auto dismiss in 9 seconds"],
    ["zh-SG", 9, "9秒后自动关闭"],
  ])("%s renders the seconds of count %d inside the supplied element", (language, count, text) => {
    const i18n = createI18n(language);
    const { container } = renderWithProviders(
      <Trans
        i18n={i18n}
        i18nKey={autoDismiss}
        count={count}
        components={{ 1: <strong data-testid="seconds" /> }}
      />,
    );
    expect(container).toHaveTextContent(text);
    // The container check alone would also pass with the number outside the element.
    expect(screen.getByTestId("seconds")).toHaveTextContent(String(count));
  });

  it("renders the web-site host as the content of the supplied link", () => {
    const i18n = createI18n("en-SG");
    renderWithProviders(
      <p data-testid="terms">
        <Trans
          i18n={i18n}
          i18nKey="screens.login.otp.termsAndConditions"
          components={{ 1: <a href="https://shop.test/" /> }}
        />
      </p>,
    );
    // The visible host comes from the settings and the target from the supplied element. The two
    // differ here, which shows that the link is not derived from the text.
    expect(screen.getByRole("link")).toHaveTextContent(websiteHost);
    expect(screen.getByRole("link")).toHaveAttribute("href", "https://shop.test/");
    expect(screen.getByTestId("terms")).toHaveTextContent(
      `By clicking Submit you confirm you agree to all Terms and Conditions of OrvoBiz as set out here: ${websiteHost}`,
    );
  });
});

describe("language changes", () => {
  it("announces each change to listeners", async () => {
    const i18n = createI18n("en-SG");
    const listener = vi.fn();
    // Initialisation has finished by now, so its own language event is not counted and exactly two
    // calls are expected below.
    i18n.on("languageChanged", listener);
    await i18n.changeLanguage("zh-SG");
    expect(listener).toHaveBeenLastCalledWith("zh-SG");
    expect(i18n.language).toBe("zh-SG");
    expect(i18n.t("components.EntityError.retry")).toBe("重试");
    await i18n.changeLanguage("en-SG");
    expect(listener).toHaveBeenLastCalledWith("en-SG");
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it("re-renders shown texts in the new language at once", async () => {
    const i18n = createI18n("en-SG");
    function Probe() {
      const { t } = useTranslation();
      return <span>{t("components.EntityError.retry")}</span>;
    }
    renderWithProviders(<Probe />, { language: i18n });
    expect(screen.getByText("Retry")).toBeInTheDocument();
    // act flushes the re-render that the language event triggers, so the new text can be queried
    // directly afterwards.
    await act(() => i18n.changeLanguage("zh-SG"));
    expect(screen.getByText("重试")).toBeInTheDocument();
  });
});

describe("the app's instance", () => {
  it("is created once by setupI18n and then returned by appI18n", () => {
    // Must come before the first setupI18n call, as nothing returns the module to its unset state.
    expect(() => appI18n()).toThrow();
    const first = setupI18n("zh-SG");
    expect(first.language).toBe("zh-SG");
    // The second language is ignored: the existing instance comes back and stays in Chinese.
    expect(setupI18n("en-SG")).toBe(first);
    expect(appI18n()).toBe(first);
  });
});
