import { useEffect, useState } from "react";

/**
 * The answer to a bridge question, asked when the component is first shown and again whenever
 * `askAgainOn` changes. Until an answer comes, and after a failed one, the previous value stays.
 * A late answer to a question that was asked again is dropped.
 */
export function useBridgeAnswer<T>(
  ask: () => Promise<T>,
  initial: T,
  description: string,
  askAgainOn?: unknown,
): T {
  const [value, setValue] = useState(initial);
  useEffect(() => {
    let current = true;
    ask().then(
      (answer) => {
        if (current) setValue(answer);
      },
      (failure: unknown) => {
        console.warn(`Unable to read ${description}.`, failure);
      },
    );
    return () => {
      current = false;
    };
  }, [ask, description, askAgainOn]);
  return value;
}
