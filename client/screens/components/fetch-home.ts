import { postApi, type CallRequest } from "../../foundation/http/request.ts";
import { parseHomeInfo, type HomeInfo } from "./home-info.ts";

/** Request record of the home call; the dashboard leaves `count` out, the history sends 0. */
export interface HomeRequest {
  readonly count?: number;
}

/** Today's summary, recent transactions, open actions and MIDs of the merchant. */
export async function fetchHome(
  token: string,
  mid: string,
  request: CallRequest<HomeRequest>,
): Promise<HomeInfo> {
  return parseHomeInfo(
    await postApi("api/v1/home", token, mid, { count: request.data.count }, request),
  );
}
