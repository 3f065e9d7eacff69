/**
 * The login shell's route table. Each path matches the whole location path, and only in the case
 * written (every route is `caseSensitive`); any other path is redirected to the QR step,
 * replacing the history entry. A screen that is not on the way to the first screen is loaded on
 * demand; one built with the control kit loads as a kit part, under the kit's theme (the first
 * screen does without the kit):
 *   const LoginPhoneScreen = lazyKitPart(() =>
 *     import("../screens/login/login-phone-screen.tsx").then((m) => m.LoginPhoneScreen),
 *   );
 *   <Route caseSensitive path={routePaths.loginPhone} element={<LoginPhoneScreen />} />
 */
import { Navigate, Route, Routes } from "react-router-dom";
import { lazyKitPart } from "../foundation/app/kit-part.tsx";
import { LoginQrScreen } from "../screens/login/login-qr-screen.tsx";
import { routePaths } from "../foundation/app/route-paths.ts";

const LoginPhoneScreen = lazyKitPart(() =>
  import("../screens/login/login-phone-screen.tsx").then((m) => m.LoginPhoneScreen),
);
const LoginOtpScreen = lazyKitPart(() =>
  import("../screens/login/login-otp-screen.tsx").then((m) => m.LoginOtpScreen),
);

/** The route table of the login shell. */
export function LoginRoutes() {
  return (
    <Routes>
      <Route caseSensitive path={routePaths.loginQr} element={<LoginQrScreen />} />
      <Route caseSensitive path={routePaths.loginPhone} element={<LoginPhoneScreen />} />
      <Route caseSensitive path={routePaths.loginOtp} element={<LoginOtpScreen />} />
      <Route caseSensitive path="*" element={<Navigate to={routePaths.loginQr} replace />} />
    </Routes>
  );
}
