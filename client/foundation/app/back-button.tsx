import ArrowBack from "@mui/icons-material/ArrowBack";
import IconButton from "@mui/material/IconButton";
import { useNavigate } from "react-router-dom";

/** The app bar's Back button: one step back in the page's history. */
export function BackButton({ hidden = false }: { readonly hidden?: boolean }) {
  const navigate = useNavigate();
  return (
    <IconButton
      edge="start"
      color="inherit"
      aria-label="Back"
      // Hidden but still laid out, so whatever follows keeps its place; a hidden element can
      // neither be tapped nor focused.
      sx={hidden ? { visibility: "hidden" } : undefined}
      onClick={() => {
        void navigate(-1);
      }}
    >
      <ArrowBack />
    </IconButton>
  );
}
