/** A new user's mobile number: exactly eight digits, the first 8 or 9; no blanks, no country code. */
export const mobileNumberPattern = /^[8-9]\d{7}$/;

/** Whether the text is a mobile number that a new user may be bound with. */
export function isMobileNumber(text: string): boolean {
  return mobileNumberPattern.test(text);
}
