import { createListenerMiddleware, type ListenerMiddlewareInstance } from "@reduxjs/toolkit";
import { saveAuthToken, saveMid, saveNextRenewTime } from "../bridge/settings-storage.ts";
import {
  type SessionState,
  SessionStatus,
  sessionUpdateBearer,
  sessionValid,
  switchMid,
} from "./session-slice.ts";

/** How long a token is used before the renewal check replaces it. */
export const tokenValidityMs = 3_600_000;

type Write = () => Promise<void>;

const saveNextRenewal: Write = () => saveNextRenewTime(Date.now() + tokenValidityMs);

/**
 * The listener that writes the session to app storage after `sessionValid`, `sessionUpdateBearer`
 * and `switchMid`. Nobody waits for the writes and a failed write is ignored.
 */
export function createSessionPersistence(): ListenerMiddlewareInstance<{ session: SessionState }> {
  const persistence = createListenerMiddleware<{ session: SessionState }>();

  // One chain for the whole store: each action's writes run in dispatch order after those of
  // earlier actions, so a MID switched right after sign-in is the one left stored. A failing write
  // ends only the writes of its own action.
  let queue: Promise<void> = Promise.resolve();
  const enqueue = (writes: Write[]): void => {
    queue = queue.then(async () => {
      try {
        for (const write of writes) await write();
      } catch {
        // The store state stays changed; the stored session is just behind it.
      }
    });
  };

  persistence.startListening({
    actionCreator: sessionValid,
    effect: ({ payload }) => {
      enqueue([
        () => saveAuthToken(payload.bearer.token),
        () => saveMid(payload.mid),
        saveNextRenewal,
      ]);
    },
  });
  persistence.startListening({
    actionCreator: sessionUpdateBearer,
    effect: ({ payload }, api) => {
      // The reducer ignores a new token outside a valid session, and so does storage.
      if (api.getOriginalState().session.status !== SessionStatus.Validated) return;
      enqueue([() => saveAuthToken(payload.token), saveNextRenewal]);
    },
  });
  persistence.startListening({
    actionCreator: switchMid,
    effect: ({ payload }) => {
      enqueue([() => saveMid(payload)]);
    },
  });
  return persistence;
}
