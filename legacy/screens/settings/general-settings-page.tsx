import Divider from "@mui/material/Divider";
import { useEffect, useState } from "react";
import { ApiClient } from "../../foundation/api/index.ts";
import { vureverizu } from "../../foundation/bridge/vurever-izu.ts";
import { useLeaveSignal } from "../../foundation/app/use-leave-signal.ts";
import { usePageSnackbar } from "./page-snackbar.tsx";
import { GeneralSettingsStyles as css } from "./page-styles.ts";
import { SettingsCard } from "./settings-card.tsx";
import { SwitchRow } from "./setting-row.tsx";
import { useText } from "./use-text.ts";

/** The page's switches: each name is at once the state field, the request field and the key. */
type SwitchName = "customRefNumber";

const switchNames: readonly SwitchName[] = ["customRefNumber"];

function isSwitchName(name: string): name is SwitchName {
  return (switchNames as readonly string[]).includes(name);
}

/** Whether a reference number is asked for before each payment. */
export function GeneralSettingsPage() {
  const text = useText();
  const { snackbar, showSnackbar } = usePageSnackbar();
  const [values, setValues] = useState<Record<SwitchName, unknown>>({ customRefNumber: null });
  const [pending, setPending] = useState(false);
  const leaving = useLeaveSignal();

  useEffect(() => {
    function loadConfigs() {
      try {
        const stored = vureverizu.appStorage.getItem("customRefNumber");
        const value: unknown = JSON.parse(stored === null || stored === "" ? "false" : stored);
        setValues({ customRefNumber: value });
      } catch {
        showSnackbar(text("settings.notifications.errLoadingSettings"));
      } finally {
        setPending(false);
      }
    }
    loadConfigs();
    // Read once, when the page is opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function handleSwitchClicked(checked: boolean, name: string) {
    if (!isSwitchName(name)) return;
    const before = values[name];
    setValues((last) => ({ ...last, [name]: checked }));
    setPending(true);
    try {
      await ApiClient.exec(
        "/settings/set",
        { [name]: checked },
        { withMid: true, signal: leaving() },
      );
      // Stored only once the back end has taken it.
      vureverizu.appStorage.setItem(name, checked ? "true" : "false");
    } catch {
      setValues((last) => ({ ...last, [name]: before }));
      showSnackbar(text("settings.notifications.errUpdatingSettings"));
    } finally {
      setPending(false);
    }
  }

  return (
    <SettingsCard
      title={text("settings.general.title")}
      className={css.generalSettings}
      after={snackbar}
    >
      {/* A drawn line only: a separator is no item of the list. */}
      <Divider component="li" aria-hidden />
      <SwitchRow
        icon="label"
        name="customRefNumber"
        title={text("settings.general.customRefNumber.title")}
        desc={text("settings.general.customRefNumber.desc")}
        checked={values.customRefNumber}
        disabled={pending}
        onChange={(checked, name) => void handleSwitchClicked(checked, name)}
      />
    </SettingsCard>
  );
}
