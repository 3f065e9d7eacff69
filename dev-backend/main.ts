/*
 * Starts the development back end from the command line and prints what is needed to sign in. The
 * options are read and the port checked before the back end is created; the banner appears once
 * listening has succeeded, since it needs the final address. A bad port exits with 2, a failed
 * start with 1.
 */
import { parseArgs } from "node:util";
import { createDevBackend } from "./server.ts";
import type { SignInData } from "./world/state.ts";

const { values } = parseArgs({
  options: {
    port: { type: "string", default: "8080" },
    host: { type: "string", default: "127.0.0.1" },
    root: { type: "string", default: "dist" },
    seed: { type: "string", default: "1" },
  },
});

const port = Number(values.port);
// Text such as "abc" becomes NaN and fails the integer test. Port 0 passes and lets the system
// pick a free one, which the banner then shows.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port must be a port number, not "${values.port}"`);
  process.exit(2);
}

/**
 * `address` ends in "/", so paths are appended without one.
 */
function banner(address: string, data: SignInData): string {
  const lines = [
    `Serving the client and the development back end at ${address}`,
    `The legacy client:                                  ${address}legacy/`,
    "",
    "Sign in:",
    `  Scan QR prompt:  ${data.loginQr}`,
    `  Phone digits:    ${data.phoneDigits}`,
    `  Password (OTP):  ${data.otp}`,
    "",
    "Other users (each with their own password; use their merchant's login QR):",
    ...data.users.map(
      (user) =>
        `  ${user.role.padEnd(17)} MID ${user.mid}  digits ${user.phoneDigits}  ` +
        `password ${user.otp}  QR ${user.loginQr}`,
    ),
    "",
    "Settle the latest payment:",
    `  curl -H 'content-type: application/json' -d '{"state":"SUCCESS"}' ${address}__dev/payments/settle`,
    `Test controls: ${address}__dev/... (see dev-backend/controls/controls.ts)`,
  ];
  return lines.join("\n");
}

const backend = createDevBackend({ seed: values.seed, root: values.root });
backend
  .listen(port, values.host)
  .then((address) => console.log(banner(address, backend.signInData())))
  .catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  // The exit waits for `close`, which drops open connections first, so a kept-alive client cannot
  // hold it up.
  process.on(signal, () => {
    void backend.close().then(() => process.exit(0));
  });
}
