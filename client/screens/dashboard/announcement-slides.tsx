/*
 * Runs the synopses through a Swiper that advances by itself and goes on doing so after the user
 * has swiped. Looping is switched on from two announcements up. A tap stores the announcement in
 * local state, which brings up the detail dialog beside the strip; closing clears that state.
 */
import Box from "@mui/material/Box";
import Paper from "@mui/material/Paper";
import { useState } from "react";
import { Autoplay, Keyboard, Navigation, Pagination } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import "swiper/css/navigation";
import "swiper/css/pagination";
import { AnnouncementDetailDialog } from "./announcement-detail-dialog.tsx";
import type { Announcement } from "./fetch-announcements.ts";

export interface AnnouncementSlidesProps {
  /** Not empty. */
  readonly announcements: readonly Announcement[];
  readonly statusBarHeight: number;
}

/** Period of the carousel's own advance, in milliseconds. */
export const announcementAdvanceMs = 10_000;

/**
 * The line clamp works only together with this display, orientation and hidden overflow, so the
 * four belong together; `as const` keeps the literal types that `sx` expects.
 */
const threeLines = {
  display: "-webkit-box",
  WebkitLineClamp: 3,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
} as const;

/** The rotating strip of announcement synopses; a tap on one with a subject opens it. */
export function AnnouncementSlides({ announcements, statusBarHeight }: AnnouncementSlidesProps) {
  // Holds the announcement itself, not its index, so an open dialog keeps its text if the list is
  // replaced.
  const [open, setOpen] = useState<Announcement>();
  return (
    <Paper elevation={2} sx={{ m: 1, borderRadius: 2, overflow: "hidden" }}>
      <Swiper
        modules={[Autoplay, Keyboard, Navigation, Pagination]}
        autoplay={{ delay: announcementAdvanceMs, disableOnInteraction: false }}
        loop={announcements.length > 1}
        navigation
        pagination={{ clickable: true }}
        keyboard={{ enabled: true }}
      >
        {announcements.map((announcement) => (
          <SwiperSlide key={announcement.notificationId}>
            <Box
              onClick={() => {
                // Without a subject the tap does nothing; an empty subject still opens the dialog.
                if (announcement.subject !== undefined) setOpen(announcement);
              }}
              sx={{ minHeight: 72, px: 6, pt: 1.5, pb: 3, boxSizing: "border-box" }}
            >
              <Box sx={threeLines}>{announcement.synopsis}</Box>
            </Box>
          </SwiperSlide>
        ))}
      </Swiper>
      {open !== undefined && (
        <AnnouncementDetailDialog
          announcement={open}
          statusBarHeight={statusBarHeight}
          onClose={() => {
            setOpen(undefined);
          }}
        />
      )}
    </Paper>
  );
}
