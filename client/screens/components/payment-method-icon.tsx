import { providerDisplayName } from "./provider-code.ts";
import { providerIconUrl } from "./provider-icons.ts";

/** The provider's icon as a square image of `size` pixels. */
export function PaymentMethodIcon({ sofId, size }: { sofId?: string | undefined; size: number }) {
  const name = providerDisplayName(sofId);
  return (
    <img
      src={providerIconUrl(sofId)}
      // The fallback names no provider, so it carries no text for assistive technology.
      alt={name === "--" ? "" : name}
      width={size}
      height={size}
      style={{ display: "block", width: size, height: size, flexShrink: 0 }}
    />
  );
}
