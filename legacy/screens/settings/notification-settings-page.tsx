/*
 * Shows three switches whose values live in three places: push at the back end, the voice alert in
 * the shell's preferences, and the pop-up with its duration in app storage. One effect loads them
 * in sequence when the page opens, and the first failure ends the sequence, leaving later values
 * at their initial state. Each handler writes to the owner of the value first and changes the
 * page's state only after that succeeded, so a failed write leaves the control as it was and shows
 * a snackbar. The device record read while loading is kept for the push handler, which needs its
 * token.
 */
import Typography from "@mui/material/Typography";
import { useEffect, useRef, useState } from "react";
import { ApiClient } from "../../foundation/api/index.ts";
import { vureverizu } from "../../foundation/bridge/vurever-izu.ts";
import { useLeaveSignal } from "../../foundation/app/use-leave-signal.ts";
import { alertSettingKeys } from "./alert-settings-keys.ts";
import { usePageSnackbar } from "./page-snackbar.tsx";
import { readDurationAnswer } from "./popup-duration.ts";
import { SettingsCard } from "./settings-card.tsx";
import { SwitchRow } from "./setting-row.tsx";
import { useText } from "./use-text.ts";

const texts = "settings.notifications";

/** The stored text of a key; absent or empty gives the default. */
function storedOr(key: string, fallback: string): string {
  // An empty text has to count as absent, because parsing it as JSON would throw.
  const stored = vureverizu.appStorage.getItem(key);
  return stored === null || stored === "" ? fallback : stored;
}

/** A member of a received object; undefined when it is no object or lacks the member. */
function memberOf(value: unknown, name: string): unknown {
  // The check comes first because `Reflect.get` throws when its target is not an object.
  return typeof value === "object" && value !== null ? Reflect.get(value, name) : undefined;
}

/** The push token of a device record, when it has a usable one. */
function pushTokenOf(device: unknown): string | undefined {
  const token = memberOf(device, "fcm_token");
  return typeof token === "string" && token !== "" ? token : undefined;
}

/**
 * Throws instead of guessing a value: the call is made inside the loading `try`, so a malformed
 * reply ends like any other failed load, with the snackbar and the switch still at null.
 */
function enabledOf(data: unknown): boolean {
  const enabled = memberOf(data, "enabled");
  if (typeof enabled !== "boolean") throw new TypeError('The reply has no "enabled" flag.');
  return enabled;
}

/** Push notifications at the back end, the shell's voice alert, and the dashboard's pop-up. */
export function NotificationSettingsPage() {
  const text = useText();
  const { snackbar, showSnackbar } = usePageSnackbar();
  // Null until the back end has answered. It stays null after a failed load, which shows as off.
  const [notificationEnabled, setNotificationEnabled] = useState<boolean | null>(null);
  // Starts true, so the push switch cannot be used before loading has ended.
  const [notificationPending, setNotificationPending] = useState(true);
  // Null means not read yet and is what disables the switch, so any other answer, undefined
  // included, makes it usable.
  const [voiceAlertEnabled, setVoiceAlertEnabled] = useState<unknown>(null);
  const [popupNotificationEnabled, setPopupNotificationEnabled] = useState<unknown>(true);
  // Held as text so that a stored "07" is shown unchanged. The "5" stays only when loading fails
  // before the duration is read; an absent key gives "10" instead.
  const [popupNotificationDuration, setPopupNotificationDuration] = useState("5");
  // The device read while loading: its push token names this device to the back end.
  const device = useRef<unknown>(undefined);
  const leaving = useLeaveSignal();

  useEffect(() => {
    async function loadConfigs() {
      try {
        // Comes first, so a stored text that is not JSON skips every step below, the duration and
        // the device included.
        const enabled: unknown = JSON.parse(storedOr(alertSettingKeys.enabled, "true"));
        setPopupNotificationEnabled(enabled);
        setPopupNotificationDuration(storedOr(alertSettingKeys.seconds, "10"));
        // Taken as answered: an answer without data shows the switch off, and usable.
        setVoiceAlertEnabled(await vureverizu.getPreference("voice_notification"));
        device.current = await vureverizu.deviceInfo();
        // Sent as the device gave it: a device without a token is asked about all the same.
        const data = await ApiClient.exec(
          "/notification/getenable",
          { fcm_token: memberOf(device.current, "fcm_token") },
          { doNotCatch: true, signal: leaving() },
        );
        setNotificationEnabled(enabledOf(data));
      } catch {
        // One message for whichever step failed; what was set before it stays on the page.
        showSnackbar(text(`${texts}.errLoadingSettings`));
      } finally {
        // Runs after a failure too, otherwise the push switch would stay disabled for the whole
        // visit.
        setNotificationPending(false);
      }
    }
    void loadConfigs();
    // Loaded once, when the page is opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function handleSwitchNotifClicked(wanted: boolean) {
    // Undefined as well when loading stopped before the device was read, since the ref is then
    // still unset.
    const fcmToken = pushTokenOf(device.current);
    if (fcmToken === undefined) {
      window.alert(text(`${texts}.errInvalidFcmToken`));
      setNotificationEnabled(false);
      return;
    }
    // Disables the switch until this change is settled, so a second one cannot overlap it.
    setNotificationPending(true);
    try {
      await ApiClient.exec(
        "/notification/setenable",
        { fcm_token: fcmToken, enabled: wanted },
        { signal: leaving() },
      );
      // Reached only once the back end has accepted. The preference is the opposite of the switch:
      // wanting push on sends false.
      await vureverizu.setPreference("mute_all_notifications", !wanted);
      setNotificationEnabled(wanted);
    } catch {
      // The state was not touched, so the switch still shows its former value.
      showSnackbar(text(`${texts}.errUpdatingSettings`));
    } finally {
      setNotificationPending(false);
    }
  }

  async function handleSwitchVoiceAlertClicked(wanted: boolean) {
    try {
      // Awaited before the state changes, so the switch does not move when the shell refuses.
      await vureverizu.setPreference("voice_notification", wanted);
      setVoiceAlertEnabled(wanted);
    } catch {
      showSnackbar(text(`${texts}.errUpdatingSettings`));
    }
  }

  function handleSwitchPopupNotification(wanted: boolean) {
    try {
      // Written as JSON, "true" or "false", because loading parses this entry. The write can
      // throw, for instance when storage is full, and the state is then left alone.
      vureverizu.appStorage.setItem(alertSettingKeys.enabled, JSON.stringify(wanted));
      setPopupNotificationEnabled(wanted);
    } catch {
      showSnackbar(text(`${texts}.errUpdatingSettings`));
    }
  }

  function handleChangePopupNotificationDuration() {
    const answer = window.prompt(
      text(`${texts}.popupNotification.alert`),
      popupNotificationDuration,
    );
    // Null means the prompt was cancelled, which is no error; an empty answer goes on to the check
    // below.
    if (answer === null) return;
    const seconds = readDurationAnswer(answer);
    if (seconds === undefined) {
      window.alert(text(`${texts}.popupNotification.outOfRange`));
      return;
    }
    try {
      // The JSON of a number is its plain digits: an answer of " 07 " is read as 7 and becomes
      // "7". The same text is stored and shown, so reopening the page gives the same display.
      const stored = JSON.stringify(seconds);
      vureverizu.appStorage.setItem(alertSettingKeys.seconds, stored);
      setPopupNotificationDuration(stored);
    } catch {
      showSnackbar(text(`${texts}.errUpdatingSettings`));
    }
  }

  return (
    <SettingsCard title={text(`${texts}.title`)} after={snackbar}>
      <SwitchRow
        icon="notifications"
        title={text(`${texts}.notifications.title`)}
        desc={text(`${texts}.notifications.desc`)}
        checked={notificationEnabled}
        disabled={notificationPending}
        onChange={(checked) => void handleSwitchNotifClicked(checked)}
      />
      <SwitchRow
        icon="speaker_phone"
        title={text(`${texts}.voiceAlert.title`)}
        desc={text(`${texts}.voiceAlert.desc`)}
        checked={voiceAlertEnabled}
        disabled={voiceAlertEnabled === null}
        onChange={(checked) => void handleSwitchVoiceAlertClicked(checked)}
      />
      <SwitchRow
        icon="announcement"
        title={text(`${texts}.popupNotification.title`)}
        desc={text(`${texts}.popupNotification.desc`)}
        checked={popupNotificationEnabled}
        onChange={handleSwitchPopupNotification}
        before={
          popupNotificationEnabled === true && (
            <>
              <Typography
                component="span"
                variant="body2"
                role="button"
                // The question the box opens, then the seconds it shows, as a reader hears it.
                aria-label={`${text(`${texts}.popupNotification.alert`)} ${popupNotificationDuration}`}
                tabIndex={0}
                onPointerDown={handleChangePopupNotificationDuration}
                onKeyDown={(event) => {
                  // Other keys keep their normal effect, so Tab still moves the focus on.
                  if (event.key !== "Enter" && event.key !== " ") return;
                  // A space would otherwise scroll the page as well.
                  event.preventDefault();
                  // A span with the button role gets no key handling from the browser, so the
                  // prompt has to be opened here.
                  handleChangePopupNotificationDuration();
                }}
                sx={{
                  border: 1,
                  borderColor: "divider",
                  borderRadius: 1,
                  px: 1,
                  minWidth: 24,
                  textAlign: "center",
                  cursor: "pointer",
                }}
              >
                {popupNotificationDuration}
              </Typography>
              <Typography component="span" variant="body2" sx={{ ml: 0.5, mr: 1 }}>
                {text(`${texts}.popupNotification.unit`)}
              </Typography>
            </>
          )
        }
      />
    </SettingsCard>
  );
}
