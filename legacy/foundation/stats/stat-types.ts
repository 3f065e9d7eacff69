/** A login step, with the fields its status carries. */
export type LoginStatValue =
  | {
      status:
        | "qrscanbegin"
        | "qrscanabort"
        | "phonenumberempty"
        | "phonenumberregistersuccess"
        | "otpvalidated"
        | "serverregistered";
    }
  | { status: "qrscansuccess"; qr: string }
  | { status: "phonenumberregistering"; phone: string }
  | { status: "phonenumberregisterfail" | "fail"; error: string | undefined };

/** A usage event as callers hand it in. */
export type StatEvent =
  | { type: "login"; value: LoginStatValue }
  | { type: "routechange"; value: string }
  | { type: "visibilitychange"; value: DocumentVisibilityState }
  | { type: "locationinfo"; value: unknown }
  | { type: "fcmtokenchange"; value: { prev: string | null; curr: string | null } }
  | { type: "fcmtokenregistering"; value: { fcm_token: string | null } }
  | {
      type: "fcmtokenregistered";
      value: { fcm_token: string | null; success: boolean };
      error?: { message: string; stack: string | undefined };
    };

/** One queued record; overflow markers carry only `time`, `uuid` and `data`. */
export interface StatRecord {
  time: number;
  uuid: string;
  version_spa?: string;
  version_app?: string;
  /** The JSON text of the whole event. */
  data: string;
}

/** The upload body. */
export interface StatBatch {
  device: {
    uuid?: string;
    type?: string;
    brand?: string;
    model?: string;
    osVersion?: string;
    locale?: string;
    version_spa: string;
    version_app?: string;
  };
  batch: StatRecord[];
  time: number;
}
