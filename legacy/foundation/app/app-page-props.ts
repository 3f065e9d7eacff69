import type { ReactNode } from "react";

/** The device record as the bridge gave it; empty until the first answer. */
export type DeviceInfo = Readonly<Record<string, unknown>>;

/** What `App` hands to the pages of its route table. */
export interface AppPageProps {
  readonly deviceInfo: DeviceInfo;
  /** Asks the shell again whether the web view can go back. */
  readonly onHistoryChange: () => void;
  /** Takes the merchant ids of the signed-in user. */
  readonly onMidsChange: (mids: readonly string[]) => void;
  /** Makes the app bar follow this element's scroll position. */
  readonly registerScrollTopElement: (element: HTMLElement) => void;
  /** Makes the app bar follow the page body again. */
  readonly deregisterScrollTopElement: () => void;
}

/** One route of the table: its path under the legacy base and the page drawn there. */
export interface LegacyRoute {
  readonly path: string;
  readonly page: (app: AppPageProps) => ReactNode;
  /**
   * For a page that only sends its visitor on (with a replace): where to. A start at this route
   * takes that step before the router's first render, so that the first render draws the page
   * it leads to.
   */
  readonly sendsOnTo?: () => string;
}
