import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import CardContent from "@mui/material/CardContent";
import Typography from "@mui/material/Typography";
import { useLayoutEffect, useMemo, useRef } from "react";
import { useTranslation } from "react-i18next";
import { PageContent } from "../../foundation/app/page-content.tsx";
import { formatMoney } from "../components/money-format.ts";
import payWithUrl from "./assets/pay-with.svg";
import { mountCreatedParts, type CreatedPartsView } from "./created-parts.ts";
import type { CreatedPaymentStore } from "./created-payment-store.ts";
import { paymentCurrency } from "./payment-currency.ts";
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

const contents = { display: "contents" } as const;

interface CreatedPartsHostProps {
  readonly store: CreatedPaymentStore;
  readonly className?: string;
}

/**
 * Where the created parts are drawn (`mountCreatedParts`): plain elements of their own, so that
 * the code's arrival draws them alone and not the shell and the card above them. The box takes no
 * room of its own; its parts sit in the card's column. The id line's typography (its class) comes
 * from the card.
 */
function CreatedPartsHost({ store, className }: CreatedPartsHostProps) {
  const box = useRef<HTMLDivElement>(null);
  const view = useRef<CreatedPartsView>(undefined);
  useLayoutEffect(() => {
    // Made before the card is painted, so the placeholder is in the first frame of the card.
    const mounted = mountCreatedParts(box.current as HTMLDivElement, store);
    view.current = mounted;
    return () => {
      mounted.dispose();
      if (view.current === mounted) view.current = undefined;
    };
  }, [store]);
  useLayoutEffect(() => {
    if (view.current !== undefined) view.current.idLine.className = className ?? "";
  });
  return <div ref={box} style={contents} />;
}

/**
 * The payment card: the price, the QR code (faint while it is being created) and Cancel. When the
 * code arrives only the code's place and the id's line change, as plain elements of their own; the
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
