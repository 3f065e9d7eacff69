import Box from "@mui/material/Box";
import List from "@mui/material/List";
import Paper from "@mui/material/Paper";
import type { ReactNode } from "react";
import { PageContent } from "../../foundation/app/page-content.tsx";
import { ScreenTitle } from "./screen-title.tsx";

export interface SettingsCardPageProps {
  readonly title: string;
  /** The rows of the card's list. */
  readonly children: ReactNode;
  /** Shown under the card. */
  readonly footer?: ReactNode;
}

/** A settings screen made of a heading and one card holding a list. */
export function SettingsCardPage({ title, children, footer }: SettingsCardPageProps) {
  return (
    <PageContent scrollable backgroundColor="transparent">
      <ScreenTitle>{title}</ScreenTitle>
      <Box sx={{ px: 2 }}>
        <Paper>
          <List>{children}</List>
        </Paper>
      </Box>
      {footer}
    </PageContent>
  );
}
