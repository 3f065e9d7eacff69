import { spawn } from "node:child_process";
import { expect, test } from "@playwright/test";

const port = Number(process.env.START_TEST_PORT ?? 4419);

// The README's first command, as a person runs it: it must build, serve and print the sign-in data.
test("npm start serves the client and prints the sign-in data", async ({ page }) => {
  test.setTimeout(120_000);
  const child = spawn("npm", ["start", "--", "--port", String(port)], {
    detached: true,
    env: { ...process.env, NO_COLOR: "1" },
  });
  let output = "";
  child.stdout.on("data", (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on("data", (chunk: Buffer) => (output += chunk.toString()));
  try {
    await expect.poll(() => output, { timeout: 100_000 }).toContain("Password (OTP):");
    const printed = (label: string) => new RegExp(`${label}\\s+(\\S+)`).exec(output)?.[1];
    expect(output).toContain(`http://127.0.0.1:${port}/`);

    const reply = await fetch(`http://127.0.0.1:${port}/__dev/sign-in`, {
      headers: { "content-type": "application/json" },
    });
    const signIn = (await reply.json()) as Record<string, unknown>;
    expect(printed("Scan QR prompt:")).toBe(signIn.loginQr);
    expect(printed("Phone digits:")).toBe(signIn.phoneDigits);
    expect(printed("Password \\(OTP\\):")).toBe(signIn.otp);

    await page.goto(`http://127.0.0.1:${port}/`);
    await expect(page).toHaveURL(/\/login\/qr$/);
    await expect(page.getByRole("button", { name: "Scan QR" })).toBeVisible();

    const legacy = /The legacy client:\s+(\S+)/.exec(output)?.[1];
    expect(legacy).toBe(`http://127.0.0.1:${port}/legacy/`);
    await page.goto(legacy ?? "");
    await expect(page).toHaveURL(/\/legacy\/login\/qr$/);
  } finally {
    if (child.pid !== undefined) process.kill(-child.pid, "SIGTERM");
  }
});
