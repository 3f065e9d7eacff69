import { useEffect } from "react";
import { useAppDispatch, useAppSelector } from "../app/hooks.ts";
import type { AppDispatch } from "../app/store.ts";
import { AppErrorCode, isAppError } from "../http/app-error.ts";
import { restoreSession } from "./restore-session.ts";
import {
  loginPage,
  selectSession,
  SessionStatus,
  sessionError,
  sessionExpired,
  sessionNoPermission,
  sessionValid,
  sessionValidating,
} from "./session-slice.ts";

async function validate(dispatch: AppDispatch): Promise<void> {
  dispatch(sessionValidating());
  try {
    const restored = await restoreSession();
    dispatch(restored === undefined ? loginPage() : sessionValid(restored));
  } catch (failure) {
    console.warn(failure);
    if (isAppError(failure) && failure.code === AppErrorCode.NoPermissionError) {
      dispatch(sessionNoPermission());
    } else if (isAppError(failure) && failure.code === AppErrorCode.AuthError) {
      dispatch(sessionExpired());
    } else {
      dispatch(sessionError());
    }
  }
}

/** Restores the stored session, one 0 ms turn after the session slice changes in status None. */
export function useSessionValidation(): void {
  const dispatch = useAppDispatch();
  const session = useAppSelector(selectSession);
  useEffect(() => {
    if (session.status !== SessionStatus.None) return undefined;
    // A further change before the turn ends replaces this start, so one validation runs.
    const timer = setTimeout(() => {
      void validate(dispatch);
    }, 0);
    return () => {
      clearTimeout(timer);
    };
  }, [session, dispatch]);
}
