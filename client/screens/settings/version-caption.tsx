import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { useRef } from "react";
import { countTap, emptyTapSeries } from "./tap-series.ts";

export interface VersionCaptionProps {
  /** The native app's version; a spinner until it is known. */
  readonly appVersion: string | undefined;
  /** Called when a quick series of taps is complete. */
  readonly onSeriesComplete: () => void;
}

/** The app version at the foot of the settings menu; a quick series of taps on it opens a hidden screen. */
export function VersionCaption({ appVersion, onSeriesComplete }: VersionCaptionProps) {
  const series = useRef(emptyTapSeries);
  const onTap = () => {
    const counted = countTap(series.current, Date.now());
    series.current = counted.series;
    if (counted.complete) onSeriesComplete();
  };
  return (
    <Box
      onClick={onTap}
      sx={{ display: "flex", justifyContent: "center", alignItems: "center", py: 2, minHeight: 20 }}
    >
      {appVersion === undefined ? (
        <CircularProgress size={16} />
      ) : (
        <Typography variant="caption">{appVersion}</Typography>
      )}
    </Box>
  );
}
