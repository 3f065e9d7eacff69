import { useEffect, useRef } from "react";

/** True during the component's first render only. */
export function useIsFirstRender(): boolean {
  const first = useRef(true);
  useEffect(() => {
    first.current = false;
  }, []);
  // Reading the ref during render is the point: it tells this render from the later ones.
  // eslint-disable-next-line react-hooks/refs
  return first.current;
}
