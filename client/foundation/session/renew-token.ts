import { checkObject, checkString } from "../bridge/checkers.ts";
import { postApi, type RequestOptions } from "../http/request.ts";
import type { Bearer } from "./session-slice.ts";

/** Decodes a reply that hands out a session token: an object with a text `token`. */
export function parseTokenReply(data: unknown): Bearer {
  const reply = checkObject(data, "data");
  return { token: checkString(reply.token, "token") };
}

/** Exchanges the session token for a new one. */
export async function renewToken(
  token: string,
  mid: string,
  options: RequestOptions = {},
): Promise<Bearer> {
  return parseTokenReply(await postApi("api/v1/token/renew", token, mid, {}, options));
}
