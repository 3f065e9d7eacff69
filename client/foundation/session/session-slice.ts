import { createSlice, type PayloadAction } from "@reduxjs/toolkit";

/** Where the session stands; the check-login gate shows one screen or dialog per status. */
export const SessionStatus = {
  /** Nothing known yet; the gate starts validation. */
  None: "None",
  /** The stored session is being read. */
  Validating: "Validating",
  /** No stored session; the login screens are shown. */
  LoginPage: "LoginPage",
  /** Signed in. */
  Validated: "Validated",
  /** The back end answered HTTP 401. */
  Expired: "Expired",
  /** The back end refused access. */
  NoPermission: "NoPermission",
  /** Restoring the session failed otherwise. */
  Error: "Error",
} as const;
export type SessionStatus = (typeof SessionStatus)[keyof typeof SessionStatus];

/** State of the one shared transaction search. */
export const SearchState = {
  None: "None",
  InProgress: "InProgress",
  Result: "Result",
} as const;
export type SearchState = (typeof SearchState)[keyof typeof SearchState];

/** The transaction search: `searchId` while in progress, `searchResult` (-1: closed) once done. */
export interface SearchData {
  state: SearchState;
  searchId?: string;
  /** While in progress: the MID and the sign-in (`SessionState.signIn`) it was started for. */
  mid?: string;
  signIn?: number;
  searchResult?: number;
}

export interface Bearer {
  token: string;
}

/** A session that has become valid: restored from storage or just signed in. */
export interface ValidSession {
  bearer: Bearer;
  mid: string;
}

export interface SessionState {
  status: SessionStatus;
  bearer?: Bearer;
  activeMid?: string;
  /**
   * Counts the sign-ins of this page's life (each `sessionValid`), absent before the first: it
   * tells one signed-in session from the next, which the token cannot, since renewals change it.
   */
  signIn?: number;
  searchData: SearchData;
}

const initialState: SessionState = {
  status: SessionStatus.None,
  searchData: { state: SearchState.None },
};

// Every status change drops the token; `activeMid` and `searchData` survive it.
function enter(state: SessionState, status: SessionStatus): void {
  delete state.bearer;
  state.status = status;
}

// Storage writes that go with sessionValid, sessionUpdateBearer and switchMid are started by the
// store's session persistence, since reducers stay pure.
export const sessionSlice = createSlice({
  name: "session",
  initialState,
  reducers: {
    sessionValidating: (state) => enter(state, SessionStatus.Validating),
    loginPage: (state) => enter(state, SessionStatus.LoginPage),
    sessionValid: (state, action: PayloadAction<ValidSession>) => {
      state.bearer = { token: action.payload.bearer.token };
      state.activeMid = action.payload.mid;
      state.signIn = (state.signIn ?? 0) + 1;
      state.status = SessionStatus.Validated;
    },
    sessionUpdateBearer: (state, action: PayloadAction<Bearer>) => {
      if (state.status !== SessionStatus.Validated) return;
      state.bearer = { token: action.payload.token };
    },
    sessionExpired: (state) => enter(state, SessionStatus.Expired),
    sessionNoPermission: (state) => enter(state, SessionStatus.NoPermission),
    sessionReset: (state) => enter(state, SessionStatus.None),
    sessionError: (state) => enter(state, SessionStatus.Error),
    switchMid: (state, action: PayloadAction<string>) => {
      state.activeMid = action.payload;
    },
    setSearchData: (state, action: PayloadAction<SearchData>) => {
      state.searchData = action.payload;
    },
  },
  selectors: {
    selectSession: (session) => session,
    selectSessionStatus: (session) => session.status,
    selectBearerToken: (session) => session.bearer?.token,
    selectActiveMid: (session) => session.activeMid,
    selectSignIn: (session) => session.signIn,
    selectSearchData: (session) => session.searchData,
  },
});

export const {
  sessionValidating,
  loginPage,
  sessionValid,
  sessionUpdateBearer,
  sessionExpired,
  sessionNoPermission,
  sessionReset,
  sessionError,
  switchMid,
  setSearchData,
} = sessionSlice.actions;

export const {
  selectSession,
  selectSessionStatus,
  selectBearerToken,
  selectActiveMid,
  selectSignIn,
  selectSearchData,
} = sessionSlice.selectors;
