import Typography from "@mui/material/Typography";

/** The line a card shows in place of an empty list. */
export function EmptyListLine({ children }: { readonly children: string }) {
  return (
    <Typography align="center" color="textDisabled" sx={{ fontStyle: "italic", p: 2 }}>
      {children}
    </Typography>
  );
}
