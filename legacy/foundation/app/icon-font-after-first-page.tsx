import { useEffect, type ReactNode } from "react";
import { useLocation } from "react-router-dom";
import type { AppPageProps, LegacyRoute } from "./app-page-props.ts";
import { loadIconFont } from "../styles/icon-font.ts";

/** The entry route only sends the user on; the page it leads to is the first screen. */
const entryPath = "/";

/**
 * Asks for the icon font once each page shown has been drawn: the first past the entry loads it,
 * and after a failed load the next page shown tries again (once loaded, asking does nothing).
 */
function AfterFirstDraw(props: { children: ReactNode }) {
  // Each move of the router brings a new location, whether or not its history entry has a key.
  const location = useLocation();
  useEffect(() => {
    // The frame after this page's first commit has drawn it; the font is asked for after that.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void loadIconFont());
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [location]);
  return props.children;
}

/** The route table with the icon font loaded once the first page past the entry has been drawn. */
export function withIconFontAfterFirstPage(routes: readonly LegacyRoute[]): LegacyRoute[] {
  return routes.map((route) =>
    route.path === entryPath
      ? route
      : {
          ...route,
          page: (app: AppPageProps) => <AfterFirstDraw>{route.page(app)}</AfterFirstDraw>,
        },
  );
}
