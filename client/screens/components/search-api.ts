import { checkNumber, checkObject, checkString } from "../../foundation/bridge/checkers.ts";
import { postApi, type SessionCall } from "../../foundation/http/request.ts";

/** How far a search has come; the wire text is the value. */
export const SearchStatus = {
  /** Still running. */
  Created: "CREATED",
  /** Ended without a result. */
  Closed: "CLOSED",
  /** Ended with a result: any status text but the two above. */
  Finished: "FINISHED",
} as const;
export type SearchStatus = (typeof SearchStatus)[keyof typeof SearchStatus];

/** The decoded reply of the search query; only a finished search carries a `count`. */
export type SearchReply =
  | { readonly status: typeof SearchStatus.Created | typeof SearchStatus.Closed }
  | { readonly status: typeof SearchStatus.Finished; readonly count: number };

/** What the create call sends besides the `mid`. */
export interface CreateSearchRequest {
  readonly tid: string;
}

/** What the query call sends besides the `mid`. */
export interface QuerySearchRequest {
  readonly searchId: string;
}

/** Decodes the create reply to the new search's id; an empty id would never be found again. */
export function parseSearchCreated(value: unknown): string {
  const json = checkObject(value, "data");
  const searchId = checkString(json.search_id, "search_id");
  if (searchId === "") throw new TypeError('Expected "search_id" to be a non-empty text.');
  return searchId;
}

/** Decodes the query reply; a status other than the two running or closed ones needs `count`. */
export function parseSearchReply(value: unknown): SearchReply {
  const json = checkObject(value, "data");
  const status = checkString(json.status, "status");
  if (status === SearchStatus.Created || status === SearchStatus.Closed) return { status };
  return { status: SearchStatus.Finished, count: checkNumber(json.count, "count") };
}

/** Starts a search for new transactions of one terminal; resolves to the search's id. */
export const createSearch: SessionCall<CreateSearchRequest, string> = async (
  token,
  mid,
  { data, signal },
) =>
  parseSearchCreated(
    await postApi("api/v1/transaction/search/create", token, mid, { tid: data.tid }, { signal }),
  );

/** Asks how far a search has come. */
export const querySearch: SessionCall<QuerySearchRequest, SearchReply> = async (
  token,
  mid,
  { data, signal },
) =>
  parseSearchReply(
    await postApi(
      "api/v1/transaction/search/query",
      token,
      mid,
      { search_id: data.searchId },
      { signal },
    ),
  );
