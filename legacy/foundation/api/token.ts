import { vureverizu } from "../bridge/vurever-izu.ts";
import { exec } from "./api-client.ts";

const renewalInterval = 3600000;

/** Stores the login token; the next-renewal time is left as it is. */
export function setToken(token: string): void {
  vureverizu.appStorage.setItem("auth_token", token);
}

async function renewNow(): Promise<void> {
  const storage = vureverizu.appStorage;
  if (storage.getItem("auth_token") === null) return;
  const nextRenew: unknown = JSON.parse(storage.getItem("auth_token_next_renew") ?? "0");
  if (typeof nextRenew === "number" && nextRenew > Date.now()) return;
  console.log("Token due for renew, attempting to renew...");
  const data = await exec("/token/renew", null, { doNotCatch: true, autoLogout: false });
  if (typeof data !== "object" || data === null) throw new Error("The renewal reply has no data.");
  const token: unknown = Reflect.get(data, "token");
  if (typeof token === "string") setToken(token);
  storage.setItem("auth_token_next_renew", JSON.stringify(Date.now() + renewalInterval));
  console.log("Token renewed.");
}

/** Renews the token when it is due; always resolves, logging a failure. */
export async function renewToken(): Promise<void> {
  try {
    await renewNow();
  } catch (failure) {
    console.error("Error renewing token:", failure);
  }
}
