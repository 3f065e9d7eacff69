/**
 * The login shell's route table. Each path matches the whole location path, and only in the case
 * written (every route is `caseSensitive`); any other path is redirected to the QR step,
 * replacing the history entry. A screen that is not on the way to the first screen is loaded on
 * demand, and a screen built with the control kit sits under the kit's theme (also on demand, as
 * the first screen does without the kit):
 *   const LoginPhoneScreen = lazy(() =>
 *     import("../screens/login/login-phone-screen.tsx").then((m) => ({ default: m.LoginPhoneScreen })),
 *   );
 *   <Route
 *     caseSensitive
 *     path={routePaths.loginPhone}
 *     element={<KitTheme><LoginPhoneScreen /></KitTheme>}
 *   />
 */
import { lazy } from "react";
import { Navigate, Route, Routes } from "react-router-dom";
import { LoginQrScreen } from "../screens/login/login-qr-screen.tsx";
import { routePaths } from "./paths.ts";

const KitTheme = lazy(() =>
  import("../foundation/app/mui-theme.tsx").then((m) => ({ default: m.MuiTheme })),
);
const LoginPhoneScreen = lazy(() =>
  import("../screens/login/login-phone-screen.tsx").then((m) => ({ default: m.LoginPhoneScreen })),
);
const LoginOtpScreen = lazy(() =>
  import("../screens/login/login-otp-screen.tsx").then((m) => ({ default: m.LoginOtpScreen })),
);

/** The route table of the login shell. */
export function LoginRoutes() {
  return (
    <Routes>
      <Route caseSensitive path={routePaths.loginQr} element={<LoginQrScreen />} />
      <Route
        caseSensitive
        path={routePaths.loginPhone}
        element={
          <KitTheme>
            <LoginPhoneScreen />
          </KitTheme>
        }
      />
      <Route
        caseSensitive
        path={routePaths.loginOtp}
        element={
          <KitTheme>
            <LoginOtpScreen />
          </KitTheme>
        }
      />
      <Route caseSensitive path="*" element={<Navigate to={routePaths.loginQr} replace />} />
    </Routes>
  );
}
