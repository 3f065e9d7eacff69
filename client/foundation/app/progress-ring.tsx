/** An indeterminate circular progress indicator in the theme's primary or secondary colour. */
export function ProgressRing({
  colour = "primary",
  size = 40,
  label,
}: {
  readonly colour?: "primary" | "secondary";
  readonly size?: number;
  readonly label?: string;
}) {
  return (
    <span
      role="progressbar"
      aria-label={label}
      className={`app-progress app-progress-${colour}`}
      style={{ width: size, height: size }}
    >
      <svg viewBox="22 22 44 44" aria-hidden="true">
        <circle cx="44" cy="44" r="20.2" strokeWidth="3.6" />
      </svg>
    </span>
  );
}
