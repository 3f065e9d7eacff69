import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Divider from "@mui/material/Divider";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import { useTranslation } from "react-i18next";
import type { LoadState } from "../../foundation/session/use-async-call.ts";

export interface EntityErrorProps {
  /** The failed load; its `error` holds the translated text and, when given, the back end's own. */
  readonly weEntity: LoadState<unknown>;
  readonly onRetry: () => void;
}

/** Shown in place of an entity whose load failed, with a button that loads it again. */
export function EntityError({ weEntity, onRetry }: EntityErrorProps) {
  const { t } = useTranslation();
  const error = weEntity.error;
  return (
    <Paper elevation={2} sx={{ p: 2 }}>
      <Typography variant="subtitle1">{t("components.EntityError.title")}</Typography>
      <Typography variant="body1">{error?.message}</Typography>
      {error?.originalMessage !== undefined && (
        <>
          <Divider sx={{ my: 2 }} />
          <Typography variant="body2" color="textSecondary">
            {t("components.EntityError.additionalInformation")}
          </Typography>
          <Typography variant="body2" color="textSecondary">
            {error.originalMessage}
          </Typography>
        </>
      )}
      <Box sx={{ display: "flex", justifyContent: "center", mt: 2 }}>
        {/* Called without the click event: callers often pass a loader that forwards its arguments. */}
        <Button variant="contained" onClick={() => onRetry()}>
          {t("components.EntityError.retry")}
        </Button>
      </Box>
    </Paper>
  );
}
