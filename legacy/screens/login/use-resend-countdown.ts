import { useCallback, useEffect, useRef, useState } from "react";

const tickMs = 200;

/** Whole seconds from now to the deadline, cut towards zero; 0 once it is less than a second away. */
export function secondsLeft(deadlineMs: number, nowMs: number): number {
  const seconds = Math.trunc((deadlineMs - nowMs) / 1000);
  return seconds > 0 ? seconds : 0;
}

/**
 * The seconds until a new password may be asked for: infinite until a countdown starts (and
 * while a resend runs), then counting down to 0 on a 200 ms tick, which stops there.
 */
export function useResendCountdown() {
  const [ttl, setTtl] = useState(Number.POSITIVE_INFINITY);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const mounted = useRef(true);

  const stop = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const start = useCallback(
    (deadlineMs: number) => {
      stop();
      // A resend's reply may come after the page has gone; it starts nothing then.
      if (!mounted.current) return;
      const tick = () => {
        const seconds = secondsLeft(deadlineMs, Date.now());
        if (seconds === 0) stop();
        setTtl(seconds);
      };
      timer.current = setInterval(tick, tickMs);
      tick();
    },
    [stop],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stop();
    };
  }, [stop]);

  return { ttl, setTtl, start, stop };
}
