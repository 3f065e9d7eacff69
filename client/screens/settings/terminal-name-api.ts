import { postApi, type SessionCall } from "../../foundation/http/request.ts";

/** What the rename call sends besides the `mid`. */
export interface TerminalNameRequest {
  readonly tid: string;
  /** Sent as typed; empty means the terminal has no name. */
  readonly name: string;
}

/** Gives a terminal a new name; the reply's data is ignored. */
export const setTerminalName: SessionCall<TerminalNameRequest, void> = async (
  token,
  mid,
  { data, signal },
) => {
  await postApi(
    "api/v1/user/settidname",
    token,
    mid,
    { tid: data.tid, name: data.name },
    { signal },
  );
};
