import { useEffect } from "react";
import { useLocation } from "react-router-dom";

/** Reports every change of route, with the new address under the router's base. */
export function RouteWatch(props: { onRoute: (url: string) => void }) {
  const location = useLocation();
  const { onRoute } = props;
  useEffect(() => {
    onRoute(`${location.pathname}${location.search}`);
    // A new history entry is a change of route even at the same address.
  }, [location, onRoute]);
  return null;
}
