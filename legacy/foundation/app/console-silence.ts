/** Drops every later trace, log, warning and error message of the page. */
export function silenceConsole(): void {
  const nothing = () => undefined;
  console.trace = nothing;
  console.log = nothing;
  console.warn = nothing;
  console.error = nothing;
}
