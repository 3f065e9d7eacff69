/*
 * Draws the terminal choice and a continue button without holding the choice itself: the id comes
 * in as a prop, and changes and presses go out through the callbacks.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useTranslation } from "react-i18next";
import { PageContent } from "../../foundation/app/page-content.tsx";
import { TerminalPicker } from "../components/terminal-picker.tsx";

export interface TerminalPageProps {
  /**
   * Undefined until a terminal is chosen, which keeps the button disabled.
   */
  readonly terminalId: string | undefined;
  /**
   * With auto true the receive screen moves on at once; with false it waits for onContinue.
   */
  readonly onChange: (tid: string | undefined, auto: boolean) => void;
  readonly onContinue: () => void;
  readonly backgroundColor: string;
}

/** The first page: choose the terminal that takes the payment. */
export function TerminalPage({
  terminalId,
  onChange,
  onContinue,
  backgroundColor,
}: TerminalPageProps) {
  const { t } = useTranslation();
  return (
    <PageContent scrollable={false} backgroundColor={backgroundColor}>
      <Box sx={{ px: 3, pt: 6, display: "flex", flexDirection: "column", gap: 3 }}>
        <Typography>{t("screens.base.receive.selectTerminal")}</Typography>
        <TerminalPicker terminalId={terminalId} onChange={onChange} required autoSelect />
        <Button variant="contained" disabled={terminalId === undefined} onClick={onContinue}>
          {t("screens.base.receive.continue")}
        </Button>
      </Box>
    </PageContent>
  );
}
