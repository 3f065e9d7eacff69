import Link from "@mui/material/Link";
import Typography from "@mui/material/Typography";
import { Trans } from "react-i18next";
import { openExternal } from "../../foundation/bridge/bridge.ts";
import { websiteUrl } from "../../foundation/settings.ts";

function openWebsite(): void {
  openExternal(websiteUrl).catch((failure: unknown) => {
    // A plain browser cannot open an address outside the app; nothing is shown then.
    console.warn("Unable to open the web site.", failure);
  });
}

/** The terms caption whose marked part links to the firm's web site, opened outside the app. */
export function TermsCaption() {
  return (
    <Typography variant="caption" component="p" align="center">
      <Trans
        i18nKey="screens.login.otp.termsAndConditions"
        components={{
          1: (
            <Link
              href={websiteUrl}
              underline="always"
              onClick={(event) => {
                // The web view must stay on the client; the shell opens the address instead.
                event.preventDefault();
                openWebsite();
              }}
            />
          ),
        }}
      />
    </Typography>
  );
}
