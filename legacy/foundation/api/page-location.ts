/** The page's location changes that the client makes, in one place tests can watch. */
export const pageLocation = {
  /** Loads the address in place of the current page, without a new history entry. */
  replace(url: string): void {
    window.location.replace(url);
  },
  /** Loads the current page afresh. */
  reload(): void {
    window.location.reload();
  },
};
