import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import CardContent from "@mui/material/CardContent";
import Typography from "@mui/material/Typography";
import { useMemo, useSyncExternalStore, type ComponentProps } from "react";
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

function useCreatedPayment(store: CreatedPaymentStore) {
  return useSyncExternalStore(store.subscribe, store.get);
}

/** The code's place on the card: the faint symbol while the payment is created, then its code. */
function PaymentCodeSlot({ store }: CreatedPartProps) {
  const created = useCreatedPayment(store);
  if (created === undefined) {
    return (
      <img
        src={placeholderUrl}
        alt="QR code placeholder"
        width={paymentQrSizePx}
        height={paymentQrSizePx}
        style={{ display: "block", opacity: 0.1 }}
      />
    );
  }
  return <PaymentQrCode codeUrl={created.codeUrl} />;
}

/**
 * The paragraph of the id line, which alone renders when the id arrives: the line's typography
 * around it, with its styles, stays as drawn.
 */
function TransactionIdParagraph({ store, ...paragraph }: CreatedPartProps & ComponentProps<"p">) {
  const created = useCreatedPayment(store);
  return (
    <p {...paragraph} hidden={created === undefined}>
      {created?.transactionId}
    </p>
  );
}

/**
 * The payment's id under its code. The line is on the card from the start, hidden (and so out of
 * the column's gaps) until the id arrives, so that its style is in place before the code is drawn.
 */
function TransactionIdLine({ store }: CreatedPartProps) {
  return <Typography component={TransactionIdParagraph} store={store} sx={fixedWidth} />;
}

/**
 * The payment card: the price, the QR code (faint while it is being created) and Cancel. When the
 * code arrives only the code's slot and the id's line render again; the rest stays as it is.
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
              <PaymentCodeSlot store={created} />
              <TransactionIdLine store={created} />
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
