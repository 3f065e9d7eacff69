import { providerDisplayName } from "./provider-code.ts";

/** The payment method's display name as plain text. */
export function PaymentMethodName({ sofId }: { sofId?: string | undefined }) {
  return providerDisplayName(sofId);
}
