/** A new user's mobile number: exactly eight digits, the first 8 or 9, nothing before or after. */
export const mobileNumberRule = "^[8-9]\\d{7}$";

const rule = new RegExp(mobileNumberRule);

/** Whether the text is a mobile number a user can be bound with. */
export function isMobileNumber(text: string): boolean {
  return rule.test(text);
}
