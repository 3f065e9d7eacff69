/**
 * The start path's indeterminate circular progress indicator in the theme's primary or secondary
 * colour, named after the kit's `CircularProgress`.
 */
export function PlainCircularProgress({
  color = "primary",
  size = 40,
  "aria-label": label,
}: {
  readonly color?: "primary" | "secondary";
  readonly size?: number;
  readonly "aria-label"?: string;
}) {
  return (
    <span
      role="progressbar"
      aria-label={label}
      className={`app-progress app-progress-${color}`}
      style={{ width: size, height: size }}
    >
      <svg viewBox="22 22 44 44" aria-hidden="true">
        <circle cx="44" cy="44" r="20.2" strokeWidth="3.6" />
      </svg>
    </span>
  );
}
