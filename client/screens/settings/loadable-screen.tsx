import Box from "@mui/material/Box";
import LinearProgress from "@mui/material/LinearProgress";
import Paper from "@mui/material/Paper";
import type { ReactNode } from "react";
import { PageContent } from "../../foundation/app/page-content.tsx";
import type { LoadState } from "../../foundation/session/use-async-call.ts";
import { EntityError } from "../components/entity-error.tsx";
import { PlaceholderList } from "./placeholder-list.tsx";
import { ScreenTitle } from "./screen-title.tsx";

export interface LoadableScreenProps<T> {
  readonly title: string;
  readonly state: LoadState<T>;
  readonly onRetry: () => void;
  /** Shows a progress bar above the data while an action runs. */
  readonly busy: boolean;
  /** The data view; `title` is the heading it may show. */
  readonly children: (data: T) => ReactNode;
}

/**
 * A settings screen over one load: a progress bar and placeholder rows while loading, the error
 * panel with Retry after a failure, and the data view once loaded.
 */
export function LoadableScreen<T>({
  title,
  state,
  onRetry,
  busy,
  children,
}: LoadableScreenProps<T>) {
  const loaded = state.data !== undefined;
  return (
    <PageContent scrollable backgroundColor="transparent">
      {(!loaded && state.error === undefined) || (loaded && busy) ? (
        <LinearProgress />
      ) : (
        <Box sx={{ height: 4 }} />
      )}
      {state.data !== undefined ? (
        children(state.data)
      ) : (
        <>
          <ScreenTitle>{title}</ScreenTitle>
          <Box sx={{ px: 2, pb: 2 }}>
            {state.error !== undefined ? (
              <EntityError weEntity={state} onRetry={onRetry} />
            ) : (
              <Paper>
                <PlaceholderList />
              </Paper>
            )}
          </Box>
        </>
      )}
    </PageContent>
  );
}
