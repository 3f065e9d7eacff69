import { spawn } from "node:child_process";
import { expect, test } from "@playwright/test";

const port = Number(process.env.START_TEST_PORT ?? 4419);

/** Whether any process of the group is left. */
function groupAlive(leader: number): boolean {
  try {
    process.kill(-leader, 0);
    return true;
  } catch {
    return false;
  }
}

// The README's first command, as a person runs it: it must build, serve and print the sign-in data,
// and end with its back end when a process manager stops it.
test("npm start serves the client, prints the sign-in data and stops with its back end on SIGTERM", async ({
  page,
}) => {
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

    // A process manager, or a terminal closing, signals npm alone, not its whole group.
    await page.close();
    const leader = child.pid ?? 0;
    process.kill(leader, "SIGTERM");
    await expect.poll(() => groupAlive(leader), { timeout: 20_000 }).toBe(false);
    await expect(fetch(`http://127.0.0.1:${port}/`)).rejects.toThrow();
  } finally {
    if (child.pid !== undefined && groupAlive(child.pid)) process.kill(-child.pid, "SIGTERM");
  }
});
