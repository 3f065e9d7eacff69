/**
 * Test-only page script: loads the client's bridge modules exactly as the client does and puts
 * their functions on `window.__bridge`, so browser tests can drive them against a simulated shell.
 */
import * as appStorage from "../../client/foundation/bridge/app-storage.ts";
import * as protocol from "../../client/foundation/bridge/bridge-protocol.ts";
import * as bridge from "../../client/foundation/bridge/bridge.ts";
import { getPlatform } from "../../client/foundation/bridge/platform.ts";
import * as settingsStorage from "../../client/foundation/bridge/settings-storage.ts";

const exposed = {
  ...bridge,
  ...appStorage,
  ...settingsStorage,
  addEventListener: protocol.addEventListener,
  removeEventListener: protocol.removeEventListener,
  getPlatform,
};

/** What the harness page exposes as `window.__bridge`. */
export type BridgeHarness = typeof exposed;

Object.defineProperty(window, "__bridge", { value: exposed, configurable: true });
document.documentElement.dataset.harness = "ready";
