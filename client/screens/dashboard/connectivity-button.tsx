import CloudOff from "@mui/icons-material/CloudOff";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import { useTranslation } from "react-i18next";

/**
 * The app bar's mark of a dashboard that is not up to date: a spinner until the first refresh
 * succeeds (`online` absent), a cloud-off icon after a failed one.
 */
export function ConnectivityButton({ online }: { readonly online: boolean | undefined }) {
  const { t } = useTranslation();
  return (
    <IconButton
      color="inherit"
      aria-label="Connectivity"
      onClick={() => {
        window.alert(t("screens.base.dashboard.networkDisconnected"));
      }}
    >
      {online === undefined ? <CircularProgress size={16} color="inherit" /> : <CloudOff />}
    </IconButton>
  );
}
