import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import CardContent from "@mui/material/CardContent";
import Typography from "@mui/material/Typography";
import { createContext, useContext, useMemo } from "react";
import { useTranslation } from "react-i18next";
import { PageContent } from "../../foundation/app/page-content.tsx";
import { formatMoney } from "../components/money-format.ts";
import payWithUrl from "./assets/pay-with.svg";
import placeholderUrl from "./assets/qr-placeholder.svg";
import { PaymentQrCode } from "./payment-qr-code.tsx";
import { paymentCurrency } from "./payment-currency.ts";
import { paymentQrSizePx } from "./qr-layout.ts";
import type { CreatedPayment, PaymentDraft } from "./receive-state.ts";

export interface PaymentCardPageProps {
  /** The payment being created, or, once created, with its code and id. */
  readonly payment: PaymentDraft | CreatedPayment;
  readonly onCancel: () => void;
  readonly backgroundColor: string;
}

const fixedWidth = { fontFamily: "monospace" } as const;

function isCreated(payment: PaymentDraft | CreatedPayment): payment is CreatedPayment {
  return "codeUrl" in payment;
}

// The created payment, for the parts of the card that change when the code arrives.
const CreatedContext = createContext<CreatedPayment | undefined>(undefined);

/** The code's place on the card: the faint symbol while the payment is created, then its code. */
function PaymentCodeSlot() {
  const created = useContext(CreatedContext);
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
 * The payment's id under its code. The line is on the card from the start, hidden (and so out of
 * the column's gaps) until the id arrives, so that its style is in place before the code is drawn.
 */
function TransactionIdLine() {
  const created = useContext(CreatedContext);
  return (
    <Typography sx={fixedWidth} hidden={created === undefined}>
      {created?.transactionId}
    </Typography>
  );
}

/**
 * The payment card: the price, the QR code (faint while it is being created) and Cancel. When the
 * code arrives only the code's slot and the id's line render again; the rest stays as it is.
 */
export function PaymentCardPage({ payment, onCancel, backgroundColor }: PaymentCardPageProps) {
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
              <PaymentCodeSlot />
              <TransactionIdLine />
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
  }, [amount, invoiceRef, onCancel, backgroundColor, t]);
  return <CreatedContext value={isCreated(payment) ? payment : undefined}>{card}</CreatedContext>;
}
