/** Records of the in-memory merchant world, stored close to their wire form. */

export type Role = "delegate" | "owner" | "merchant_account" | "terminal_account";
export const roles: readonly Role[] = ["delegate", "owner", "merchant_account", "terminal_account"];

export type TransactionState = "SUCCESS" | "NOTPAY" | "REVERSE" | "ERROR";
export const transactionStates: readonly TransactionState[] = [
  "SUCCESS",
  "NOTPAY",
  "REVERSE",
  "ERROR",
];

export interface Merchant {
  mid: string;
  name: string;
  city: string;
  /** The text inside the merchant's login QR code. */
  loginQr: string;
  settings: { summaries_for_workers: boolean; custom_ref_numbers: boolean };
}

export interface Terminal {
  tid: string;
  mid: string;
  /** Empty means the terminal has no name. */
  name: string;
}

/** One person bound to one MID; the same person keeps one `uid` and `phone` across MIDs. */
export interface Binding {
  uid: string;
  phone: string;
  mid: string;
  role: Role;
  tid?: string;
  remark?: string;
}

export interface Transaction {
  transaction_id: string;
  state: TransactionState;
  amount: string;
  currency_code: string;
  /** Unix seconds; sent as decimal text. */
  time: number;
  type: string;
  mid: string;
  tid: string;
  stan?: string;
  invoice_ref?: string;
  sof_uri?: string;
  sof_id?: string;
  server_created_at?: number;
  ref_transaction_id?: string;
  /** QR content of a payment created through the API. */
  qr?: string;
}

export interface Announcement {
  locale: string;
  notificationId: number;
  startTime: number;
  endTime?: number;
  synopsis: string;
  subject?: string;
  content?: string;
}

export type SearchStatus = "CREATED" | "FINISHED" | "CLOSED";

export interface Search {
  search_id: string;
  mid: string;
  tid: string;
  status: SearchStatus;
  count?: number;
  createdAt: number;
}

export interface LoginAttempt {
  id: string;
  nonce: string;
  mid: string;
  uid: string;
  prefix: string;
  /** Unix seconds after which a new password may be requested. */
  expire: number;
  /** Milliseconds after which the attempt is over (-5001). */
  deadline: number;
  failures: number;
  used: boolean;
}

export interface LoginFailures {
  count: number;
  /** Milliseconds until which the phone digits are locked (-5101). */
  lockedUntil?: number;
}

export interface SessionToken {
  token: string;
  uid: string;
  issuedAt: number;
  /** Milliseconds; a renewal or an expiry moves it forward to the refusal time. */
  expiresAt: number;
}

export interface Registration {
  uid: string;
  mid: string;
  fcm_token: string;
  device_uuid: string;
  language: string;
  login: boolean;
  at: number;
}

export interface World {
  seed: string;
  merchants: Merchant[];
  terminals: Terminal[];
  bindings: Binding[];
  /** Oldest first; replies sort as they need. */
  transactions: Transaction[];
  announcements: Announcement[];
  /** Each person's one-time password, by `uid`. */
  passwords: Map<string, string>;
  /** Wrong passwords since the last sign-in, by `loginKey`; a lock once there were too many. */
  loginFailures: Map<string, LoginFailures>;
  searches: Search[];
  attempts: LoginAttempt[];
  tokens: Map<string, SessionToken>;
  registrations: Registration[];
  /** Seeded generator for data made after the start (new transactions, ids, prefixes). */
  random: () => number;
  sequence: number;
}
