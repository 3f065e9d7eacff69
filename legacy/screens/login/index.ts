export { LoginOtpPage } from "./login-otp-page.tsx";
export { LoginPhonePage } from "./login-phone-page.tsx";
export { LoginQrPage } from "./login-qr-page.tsx";
