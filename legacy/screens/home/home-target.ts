import { readOrAbsent } from "../../foundation/bridge/app-storage.ts";
import { vureverizu } from "../../foundation/bridge/vurever-izu.ts";

/** Where the entry page sends its visitor: a signed-in user to the dashboard, anyone else to the QR login. */
export function homeTarget(): string {
  const signedIn = (readOrAbsent(vureverizu.appStorage, "auth_token") ?? "") !== "";
  return signedIn ? "/pos/dashboard" : "/login/qr";
}
