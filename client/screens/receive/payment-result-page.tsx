/*
 * Shows how a finished payment ended, with its transaction id and price. One comparison of the
 * payment's state with Success decides everything that differs between the two outcomes:
 * background, text colour, picture, heading and the extra line about assistance. The page holds no
 * state and offers no action of its own.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import { useTranslation } from "react-i18next";
import { PageContent } from "../../foundation/app/page-content.tsx";
import { TransactionStatus } from "../components/transaction-record.ts";
import failedUrl from "./assets/payment-failed.svg";
import successUrl from "./assets/payment-success.svg";
import type { FinishedPayment } from "./receive-state.ts";

export interface PaymentResultPageProps {
  /**
   * The id and the amount are printed just as they arrive; no currency formatting happens here.
   */
  readonly payment: FinishedPayment;
  /** The page background of a successful payment. */
  readonly backgroundColor: string;
}

/**
 * Applied to the transaction id alone, so that its characters have equal width.
 */
const fixedWidth = { fontFamily: "monospace" } as const;

/** The end of a payment: success with a tick, or failure on the secondary colour. */
export function PaymentResultPage({ payment, backgroundColor }: PaymentResultPageProps) {
  const { t } = useTranslation();
  // The failure colours come from the theme as a pair, contrastText being the palette's text
  // colour for use on main. The backgroundColor prop is ignored in that case.
  const { palette } = useTheme();
  // Any state other than Success is drawn as a failure.
  const succeeded = payment.state === TransactionStatus.Success;
  return (
    <PageContent scrollable backgroundColor={succeeded ? backgroundColor : palette.secondary.main}>
      <Box
        sx={{
          p: 3,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 1,
          textAlign: "center",
          color: succeeded ? "text.primary" : palette.secondary.contrastText,
        }}
      >
        <img
          src={succeeded ? successUrl : failedUrl}
          alt={succeeded ? "Payment successful" : "Payment failed"}
          width={180}
          height={180}
          style={{ display: "block" }}
        />
        <Typography variant="h5" component="h1">
          {t(
            succeeded
              ? "screens.base.receive.transactionSuccessful"
              : "screens.base.receive.transactionFailed",
          )}
        </Typography>
        <Typography>
          {t("screens.base.receive.transactionId")}{" "}
          <Box component="span" sx={fixedWidth}>
            {payment.transactionId}
          </Box>
        </Typography>
        <Typography>
          {t("screens.base.receive.price")} {payment.amount}
        </Typography>
        {!succeeded && (
          <Typography variant="caption">{t("screens.base.receive.technicalAssistance")}</Typography>
        )}
      </Box>
    </PageContent>
  );
}
