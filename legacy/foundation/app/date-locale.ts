/** The locale in which the legacy pages write dates; fixed once at start for the page's life. */
let locale = "en-SG";
let fallback = "en-SG";
let checked = false;

/**
 * Fixes the date locale, and the one taken instead should the platform not take it for a locale
 * tag (every date formatted with such a text would throw); later calls do nothing.
 */
export const fixDateLocale = (() => {
  let fixed = false;
  return (value: string, instead: string): void => {
    if (fixed) return;
    fixed = true;
    locale = value;
    fallback = instead;
  };
})();

/**
 * The locale in which dates are written. Checked at the first date, not at start: the platform's
 * first look at a locale costs the start page's first screen a good part of its time.
 */
export function dateLocale(): string {
  if (!checked) {
    checked = true;
    try {
      Intl.DateTimeFormat.supportedLocalesOf(locale);
    } catch {
      locale = fallback;
    }
  }
  return locale;
}
