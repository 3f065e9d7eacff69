import type { TransactionStatus } from "../components/transaction-record.ts";

/** The receive screen's pages, in the order a payment passes them. */
export const ReceiveState = {
  None: 0,
  TidSelected: 1,
  AmountEntered: 2,
  PaymentCreated: 3,
  PaymentResult: 4,
} as const;

export type ReceiveState = (typeof ReceiveState)[keyof typeof ReceiveState];

/** A payment whose amount is fixed: the price as sent, such as "12.30". */
export interface PaymentDraft {
  readonly tid: string;
  readonly amount: string;
  /** Present only when a reference was given. */
  readonly invoiceRef?: string;
}

/** A payment the back end has created. */
export interface CreatedPayment extends PaymentDraft {
  readonly transactionId: string;
  readonly codeUrl: string;
}

/** A payment with its final state. */
export interface FinishedPayment extends CreatedPayment {
  readonly state: TransactionStatus;
}

/** The page state with the data that each page has. */
export type ReceiveStateRecord =
  | { readonly type: typeof ReceiveState.None; readonly data?: undefined }
  | { readonly type: typeof ReceiveState.TidSelected; readonly data: { readonly tid: string } }
  | { readonly type: typeof ReceiveState.AmountEntered; readonly data: PaymentDraft }
  | { readonly type: typeof ReceiveState.PaymentCreated; readonly data: CreatedPayment }
  | { readonly type: typeof ReceiveState.PaymentResult; readonly data: FinishedPayment };

/** Where every visit starts. */
export const initialReceiveState: ReceiveStateRecord = { type: ReceiveState.None };
