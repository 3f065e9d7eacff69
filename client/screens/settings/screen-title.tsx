import Typography from "@mui/material/Typography";

/** The heading of a settings screen. */
export function ScreenTitle({ children }: { readonly children: string }) {
  return (
    <Typography variant="h6" component="h1" sx={{ px: 2, pt: 2, pb: 1 }}>
      {children}
    </Typography>
  );
}
