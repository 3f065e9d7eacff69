import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import CardContent from "@mui/material/CardContent";
import Typography from "@mui/material/Typography";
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

/** The payment card: the price, the QR code (faint while it is being created) and Cancel. */
export function PaymentCardPage({ payment, onCancel, backgroundColor }: PaymentCardPageProps) {
  const { t } = useTranslation();
  const price = formatMoney(Number.parseFloat(payment.amount), paymentCurrency).formattedStr;
  return (
    <PageContent scrollable backgroundColor={backgroundColor}>
      <Box sx={{ p: 2 }}>
        <Card>
          <CardContent
            sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 2 }}
          >
            <Typography sx={{ ...fixedWidth, fontSize: 40, fontWeight: 300 }}>{price}</Typography>
            {isCreated(payment) ? (
              <>
                <PaymentQrCode codeUrl={payment.codeUrl} />
                <Typography sx={fixedWidth}>{payment.transactionId}</Typography>
              </>
            ) : (
              <img
                src={placeholderUrl}
                alt="QR code placeholder"
                width={paymentQrSizePx}
                height={paymentQrSizePx}
                style={{ display: "block", opacity: 0.1 }}
              />
            )}
            {payment.invoiceRef !== undefined && (
              <Typography>
                {t("screens.base.receive.invoiceRef")}{" "}
                <Box component="span" sx={fixedWidth}>
                  {payment.invoiceRef}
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
}
