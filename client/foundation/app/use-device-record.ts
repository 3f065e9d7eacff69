import { useCallback, useEffect, useState } from "react";
import { deviceInfo } from "../bridge/bridge.ts";
import type { DeviceRecord } from "../bridge/device-record.ts";
import { useSingleFlight } from "./use-single-flight.ts";

/** How often the device record is read again, in milliseconds, visible or not. */
export const deviceRefreshMs = 60_000;

function sameDevice(a: DeviceRecord, b: DeviceRecord): boolean {
  return (
    a.type === b.type &&
    a.uuid === b.uuid &&
    a.brand === b.brand &&
    a.model === b.model &&
    a.osVersion === b.osVersion &&
    a.appVersion === b.appVersion &&
    a.fcmToken === b.fcmToken &&
    a.locale === b.locale
  );
}

/**
 * The device record, read at mount and every minute; absent until the first read succeeds. An
 * equal record keeps the held one, so only a real change (a new push token, say) reaches those
 * who depend on it, and each change restarts the refresh with a read at once.
 */
export function useDeviceRecord(): DeviceRecord | undefined {
  const [device, setDevice] = useState<DeviceRecord>();
  // A read that would overlap the running one is skipped.
  const read = useSingleFlight(
    useCallback(async () => {
      try {
        const next = await deviceInfo();
        setDevice((held) => (held !== undefined && sameDevice(held, next) ? held : next));
      } catch (failure) {
        console.warn("Unable to read the device information.", failure);
      }
    }, []),
  );

  useEffect(() => {
    void read();
    const timer = setInterval(() => void read(), deviceRefreshMs);
    return () => clearInterval(timer);
  }, [device, read]);

  return device;
}
