import { useNavigate } from "react-router-dom";
import { PlainIconButton } from "./plain-controls/plain-button.tsx";

/** The app bar's Back button: one step back in the page's history. */
export function BackButton({ hidden = false }: { readonly hidden?: boolean }) {
  const navigate = useNavigate();
  return (
    <PlainIconButton
      edge="start"
      aria-label="Back"
      // Hidden but still laid out, so whatever follows keeps its place; a hidden element can
      // neither be tapped nor focused.
      style={hidden ? { visibility: "hidden" } : undefined}
      onClick={() => {
        void navigate(-1);
      }}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d="M20 11.1H7.9l5.5-5.6L12 4.1 4.1 12l7.9 7.9 1.4-1.4-5.5-5.6H20z" />
      </svg>
    </PlainIconButton>
  );
}
