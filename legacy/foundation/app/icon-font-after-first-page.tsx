import { useEffect, type ReactNode } from "react";
import type { AppPageProps, LegacyRoute } from "./app-page-props.ts";
import { loadIconFont } from "../styles/icon-font.ts";

/** The entry route only sends the user on; the page it leads to is the first screen. */
const entryPath = "/";

function AfterFirstDraw(props: { children: ReactNode }) {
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
  }, []);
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
