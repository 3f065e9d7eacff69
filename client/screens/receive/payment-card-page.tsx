import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import CardContent from "@mui/material/CardContent";
import Typography from "@mui/material/Typography";
import { useLayoutEffect, useMemo, useRef, useSyncExternalStore, type ComponentProps } from "react";
import { createRoot, type Root } from "react-dom/client";
import { useTranslation } from "react-i18next";
import { PageContent } from "../../foundation/app/page-content.tsx";
import { formatMoney } from "../components/money-format.ts";
import payWithUrl from "./assets/pay-with.svg";
import placeholderUrl from "./assets/qr-placeholder.svg";
import { PaymentQrCode } from "./payment-qr-code.tsx";
import { paymentCurrency } from "./payment-currency.ts";
import { paymentQrSizePx } from "./qr-layout.ts";
import type { CreatedPaymentStore } from "./created-payment-store.ts";
import type { PaymentDraft } from "./receive-state.ts";

export interface PaymentCardPageProps {
  /** The payment: its price and reference. */
  readonly payment: PaymentDraft;
  /** Where its code and id arrive once it is created. */
  readonly created: CreatedPaymentStore;
  readonly onCancel: () => void;
  readonly backgroundColor: string;
}

const fixedWidth = { fontFamily: "monospace" } as const;

interface CreatedPartProps {
  readonly store: CreatedPaymentStore;
}

/**
 * The parts of the card that change when the payment is created: the code's place (the faint
 * symbol while the payment is created, then its code) and, under it, the payment's id. The id's
 * paragraph is there from the start, hidden (and so out of the column's gaps) until the id
 * arrives, so that its style is in place before the code is drawn.
 */
function CreatedParts({ store, paragraph }: CreatedPartProps & { paragraph: ComponentProps<"p"> }) {
  const created = useSyncExternalStore(store.subscribe, store.get);
  return (
    <>
      {created === undefined ? (
        <img
          src={placeholderUrl}
          alt="QR code placeholder"
          width={paymentQrSizePx}
          height={paymentQrSizePx}
          style={{ display: "block", opacity: 0.1 }}
        />
      ) : (
        <PaymentQrCode codeUrl={created.codeUrl} />
      )}
      <p {...paragraph} hidden={created === undefined}>
        {created?.transactionId}
      </p>
    </>
  );
}

const contents = { display: "contents" } as const;

/**
 * Where the created parts are drawn: a root of their own, so that the code's arrival renders that
 * small root alone and not the shell and the card above it. The box takes no room of its own; its
 * parts sit in the card's column. The id line's typography (its class) comes from the card.
 */
function CreatedPartsHost({ store, ...paragraph }: CreatedPartProps & ComponentProps<"p">) {
  const box = useRef<HTMLDivElement>(null);
  const root = useRef<{ readonly root: Root; mounted: boolean }>(undefined);
  useLayoutEffect(() => {
    // Made before the card is painted: a render in a layout effect is flushed at the end of the
    // commit, so the placeholder is in the first frame of the card.
    const held = root.current ?? { root: createRoot(box.current as HTMLDivElement), mounted: true };
    held.mounted = true;
    root.current = held;
    return () => {
      held.mounted = false;
      // A root cannot be unmounted while the card's own tree commits; the card may also come back
      // at once (a development remount), in which case it keeps its root.
      queueMicrotask(() => {
        if (held.mounted) return;
        held.root.unmount();
        if (root.current === held) root.current = undefined;
      });
    };
  }, []);
  useLayoutEffect(() => {
    root.current?.root.render(<CreatedParts store={store} paragraph={paragraph} />);
  });
  return <div ref={box} style={contents} />;
}

/**
 * The payment card: the price, the QR code (faint while it is being created) and Cancel. When the
 * code arrives only the code's place and the id's line render again, in a root of their own; the
 * rest stays as it is.
 */
export function PaymentCardPage({
  payment,
  created,
  onCancel,
  backgroundColor,
}: PaymentCardPageProps) {
  const { t } = useTranslation();
  const { amount, invoiceRef } = payment;
  const card = useMemo(() => {
    const price = formatMoney(Number.parseFloat(amount), paymentCurrency).formattedStr;
    return (
      <PageContent scrollable backgroundColor={backgroundColor}>
        <Box sx={{ p: 2 }}>
          <Card>
            <CardContent
              sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 2 }}
            >
              <Typography sx={{ ...fixedWidth, fontSize: 40, fontWeight: 300 }}>{price}</Typography>
              <Typography component={CreatedPartsHost} store={created} sx={fixedWidth} />
              {invoiceRef !== undefined && (
                <Typography>
                  {t("screens.base.receive.invoiceRef")}{" "}
                  <Box component="span" sx={fixedWidth}>
                    {invoiceRef}
                  </Box>
                </Typography>
              )}
              <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1 }}>
                <Typography>{t("screens.base.receive.scanToPayWith")}</Typography>
                <img src={payWithUrl} alt="pay with" height={42} style={{ display: "block" }} />
              </Box>
              <Button variant="outlined" color="secondary" onClick={onCancel}>
                {t("screens.base.receive.cancelPayment")}
              </Button>
            </CardContent>
          </Card>
        </Box>
      </PageContent>
    );
  }, [amount, invoiceRef, created, onCancel, backgroundColor, t]);
  return card;
}
