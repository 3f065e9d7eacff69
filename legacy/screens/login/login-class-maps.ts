/** The sign-in pages' style class maps: each key gives the generated class name of its sheet. */
import charBoxInput from "./styles/char-box-input.module.css";
import loginOtpPage from "./styles/login-otp-page.module.css";
import loginPage from "./styles/login-page.module.css";
import loginPhonePage from "./styles/login-phone-page.module.css";

type ClassMap<K extends string> = Readonly<Record<K, string>>;

/** The QR page's classes, and the phone digits' group. */
export const LoginPageStyles = loginPage as ClassMap<
  | "page"
  | "qrimgGroup"
  | "btnScan"
  | "scanText"
  | "phoneNumberInputGroup"
  | "phoneNumberInputLastDigits"
  | "body1"
  | "caption"
  | "link"
>;

/** The boxed digit field's classes. */
export const CharBoxInputStyles = charBoxInput as ClassMap<
  "charBoxInputGroup" | "charBox" | "charBoxPrefix" | "charBoxInput" | "focusBait"
>;

/** The phone page's own classes. */
export const LoginPhonePageStyles = loginPhonePage as ClassMap<"page" | "buttonRow">;

/** The password page's own classes. */
export const LoginOtpPageStyles = loginOtpPage as ClassMap<
  "page" | "mainLayoutGrid" | "otpInputPrefix" | "otpInputGroup" | "buttonRow"
>;
