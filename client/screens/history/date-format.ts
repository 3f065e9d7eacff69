type Style = "date" | "time" | "dateTime";

const options: Record<Style, Intl.DateTimeFormatOptions> = {
  date: { year: "numeric", month: "numeric", day: "numeric" },
  time: { hour: "numeric", minute: "numeric", second: "numeric" },
  dateTime: {
    year: "numeric",
    month: "numeric",
    day: "numeric",
    hour: "numeric",
    minute: "numeric",
    second: "numeric",
  },
};

// Formatters are costly to make and a long list formats one time per row.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(language: string, style: Style): Intl.DateTimeFormat {
  const key = `${style} ${language}`;
  let formatter = formatters.get(key);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat(language, options[style]);
    formatters.set(key, formatter);
  }
  return formatter;
}

/**
 * A moment (milliseconds) in the language's date, time or date-and-time form; empty for a moment
 * that is not a valid time, which the platform's formatter would refuse with an error.
 */
export function formatMoment(milliseconds: number, language: string, style: Style): string {
  if (!Number.isFinite(milliseconds) || Math.abs(milliseconds) > 8.64e15) return "";
  return formatterFor(language, style).format(milliseconds);
}

/** A record's `time` (Unix seconds as decimal text) in milliseconds; NaN when it does not parse. */
export function recordMilliseconds(time: string): number {
  return Number.parseInt(time, 10) * 1000;
}
