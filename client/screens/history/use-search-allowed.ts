/*
 * Answers false until the home call reports the search action, so it also stays false while the
 * request runs and after it fails.
 */
import { useEffect, useRef, useState } from "react";
import { isAbandonedRequest } from "../../foundation/http/fetch-json.ts";
import {
  useActiveMid,
  useBearerToken,
  useSessionApi,
} from "../../foundation/session/session-hooks.ts";
import { fetchHome } from "../components/fetch-home.ts";
import { HomeAction } from "../components/home-info.ts";

/** Whether the user may run the transaction search: asked of the home call once, with `count` 0. */
export function useSearchAllowed(): boolean {
  const [allowed, setAllowed] = useState(false);
  const home = useSessionApi(fetchHome, useBearerToken(), useActiveMid());
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    // Set before the call goes out, so a new `home` function, which runs this effect again, sends
    // no second request.
    asked.current = true;
    home({ data: { count: 0 } }).then(
      (info) => {
        // The strict comparison turns a missing action into false.
        setAllowed(info.actions[HomeAction.Search] === true);
      },
      (failure: unknown) => {
        if (!isAbandonedRequest(failure)) console.warn(failure);
      },
    );
  }, [home]);
  return allowed;
}
