import placeholderUrl from "./assets/qr-placeholder.svg";
import type { CreatedPaymentStore } from "./created-payment-store.ts";
import { drawPaymentQr } from "./payment-qr-drawing.ts";
import { paymentQrSizePx } from "./qr-layout.ts";
import type { CreatedPayment } from "./receive-state.ts";

/** The created parts drawn into a host: the id's line, whose style the card gives. */
export interface CreatedPartsView {
  readonly idLine: HTMLParagraphElement;
  /** Stops following the store and takes the parts out of the host. */
  readonly dispose: () => void;
}

function placeholderImage(): HTMLImageElement {
  const image = document.createElement("img");
  image.src = placeholderUrl;
  image.alt = "QR code placeholder";
  image.width = paymentQrSizePx;
  image.height = paymentQrSizePx;
  image.style.display = "block";
  image.style.opacity = "0.1";
  return image;
}

/**
 * Draws into `host` the parts of the payment card that change when the payment is created: the
 * code's place (the faint symbol until the payment is created, then its code) and, under it, the
 * payment's id, hidden (and so out of the column's gaps) until it arrives. The arrival replaces
 * the faint symbol with the finished code and shows the id, in the call that stores the payment,
 * and nothing else is made or drawn again.
 */
export function mountCreatedParts(host: HTMLElement, store: CreatedPaymentStore): CreatedPartsView {
  const idLine = document.createElement("p");
  let code: Element = placeholderImage();
  let shown: CreatedPayment | undefined;
  const show = () => {
    const created = store.get();
    if (created === shown) return;
    const next = created === undefined ? placeholderImage() : drawPaymentQr(created.codeUrl);
    code.replaceWith(next);
    code = next;
    shown = created;
    idLine.textContent = created?.transactionId ?? "";
    idLine.hidden = created === undefined;
  };
  idLine.hidden = true;
  host.replaceChildren(code, idLine);
  show();
  const unsubscribe = store.subscribe(show);
  return {
    idLine,
    dispose() {
      unsubscribe();
      host.replaceChildren();
    },
  };
}
