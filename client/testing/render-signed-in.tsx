/** A screen rendered signed in (token "tok", MID "M1") at its own route, for component tests. */
import type { ReactElement } from "react";
import type { RootState } from "../foundation/app/store.ts";
import { SearchState, SessionStatus } from "../foundation/session/session-slice.ts";
import { renderWithProviders } from "./render-with-providers.tsx";

/** The session slice of a user signed in with token "tok" at MID "M1". */
export const signedInState: Partial<RootState> = {
  session: {
    status: SessionStatus.Validated,
    bearer: { token: "tok" },
    activeMid: "M1",
    searchData: { state: SearchState.None },
  },
};

/** Renders `element` at the route `path`, signed in; `history` comes before it. */
export function renderSignedIn(
  path: string,
  element: ReactElement,
  { history = ["/dashboard"], language = "en-SG" } = {},
) {
  return renderWithProviders(element, {
    preloadedState: signedInState,
    route: path,
    path,
    history,
    language,
  });
}
