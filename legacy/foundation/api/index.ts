import { exec, setCatch, setRequestPostHook } from "./api-client.ts";
import { renewToken, setToken } from "./token.ts";

export {
  AbandonedCallError,
  ApiClientError,
  isAbandonedCall,
  isNetworkFailure,
  isUnreadableReply,
  UnreadableReplyError,
} from "./api-client-error.ts";
export { logOut, requestTimeLimit } from "./api-client.ts";
export type { ExecOptions, ExecRequest } from "./api-client.ts";

/** The legacy API client's operations. */
export const ApiClient = { exec, setToken, renewToken, setCatch, setRequestPostHook };
