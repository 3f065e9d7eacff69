/*
 * Shows one announcement full screen, with a strip as high as the status bar above the close
 * button and the text scrolling below. It is open for as long as it is rendered, so the caller
 * ends it from `onClose`. Line breaks in the content are kept, and absent content shows as empty.
 */
import Close from "@mui/icons-material/Close";
import Box from "@mui/material/Box";
import Dialog from "@mui/material/Dialog";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { useTranslation } from "react-i18next";
import type { Announcement } from "./fetch-announcements.ts";

export interface AnnouncementDetailDialogProps {
  readonly announcement: Announcement;
  /**
   * Height of the white strip that pushes the close button below the status bar; 0 leaves no
   * strip.
   */
  readonly statusBarHeight: number;
  readonly onClose: () => void;
}

/** An announcement's full text over the whole screen; its texts are shown as text, never markup. */
export function AnnouncementDetailDialog({
  announcement,
  statusBarHeight,
  onClose,
}: AnnouncementDetailDialogProps) {
  const { i18n } = useTranslation();
  // The start time is in Unix seconds, hence the factor 1000 for `Date`.
  const start = new Date(announcement.startTime * 1000).toLocaleString(i18n.language);
  return (
    <Dialog open fullScreen onClose={onClose} scroll="paper">
      <Box sx={{ flexShrink: 0, height: statusBarHeight, backgroundColor: "#ffffff" }} />
      <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
        <IconButton aria-label="close" onClick={onClose}>
          <Close />
        </IconButton>
      </Box>
      <Box sx={{ px: 2, pb: 2, overflowY: "auto" }}>
        <Typography variant="h6" component="h2" gutterBottom>
          {announcement.subject}
        </Typography>
        <Typography variant="body1" sx={{ whiteSpace: "pre-wrap" }}>
          {announcement.content ?? ""}
        </Typography>
        <Typography variant="caption" color="textSecondary" component="p" sx={{ mt: 2 }}>
          {start}
        </Typography>
      </Box>
    </Dialog>
  );
}
