/** The locale in which the legacy pages write dates; fixed once at start for the page's life. */
let locale = "en-SG";

/** Fixes the date locale; later calls do nothing. */
export const fixDateLocale = (() => {
  let fixed = false;
  return (value: string): void => {
    if (fixed) return;
    fixed = true;
    locale = value;
  };
})();

/** The locale in which dates are written. */
export function dateLocale(): string {
  return locale;
}
