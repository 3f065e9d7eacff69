/*
 * Lays out a label and its value side by side, the label on 40% of the width and the value on 60%.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";

export interface DetailRowProps {
  /** The row's title. */
  readonly name: ReactNode;
  readonly value: ReactNode;
}

/** One name and value line of the transaction details. */
export function DetailRow({ name, value }: DetailRowProps) {
  // Without `minWidth: 0` and `overflowWrap: "anywhere"`, a long unbroken value would push past
  // its 60%.
  return (
    <Box sx={{ display: "flex", alignItems: "center", m: 1 }}>
      <Typography variant="body1" component="div" sx={{ width: "40%", flexShrink: 0 }}>
        {name}
      </Typography>
      <Typography
        variant="body2"
        component="div"
        sx={{
          color: "text.disabled",
          width: "60%",
          minWidth: 0,
          fontFamily: "monospace",
          overflowWrap: "anywhere",
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}
