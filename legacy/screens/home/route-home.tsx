import { Navigate } from "react-router-dom";
import { homeTarget } from "./home-target.ts";

/** The entry page: a signed-in user goes on to the dashboard, anyone else to the QR login. */
export function RouteHome() {
  return <Navigate to={homeTarget()} replace />;
}
