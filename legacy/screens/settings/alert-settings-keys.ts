/** App-storage keys of the dashboard's pop-up for new payments, which the dashboard reads. */
export const alertSettingKeys = {
  /** "true" or "false"; absent or empty counts as "true". */
  enabled: "transaction_alert_dismiss_enabled",
  /** Whole seconds from 1 to 99 as JSON number text; absent or empty counts as "10". */
  seconds: "transaction_alert_dismiss_time",
} as const;
