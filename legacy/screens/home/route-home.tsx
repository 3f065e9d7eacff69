import { Navigate } from "react-router-dom";
import { vureverizu } from "../../foundation/bridge/vurever-izu.ts";

/** The entry page: a signed-in user goes on to the dashboard, anyone else to the QR login. */
export function RouteHome() {
  const signedIn = (vureverizu.appStorage.getItem("auth_token") ?? "") !== "";
  return <Navigate to={signedIn ? "/pos/dashboard" : "/login/qr"} replace />;
}
