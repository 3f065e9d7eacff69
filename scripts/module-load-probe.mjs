// Whether a browser keeps a module whose dynamic import failed as failed for the life of the
// document (Chromium before the change, WebKit) or fetches it again at the next import: a tiny page
// served here imports a module whose first request answers 404, then imports it again.
import { createServer } from "node:http";

const page = `<!doctype html><script type="module">
  const attempt = () => import("/probe-module.js").then(() => "loaded", () => "failed");
  window.probeOutcome = attempt().then(async (first) => [first, await attempt()]);
</script>`;

/** Describes what the browser at `executablePath` does with a failed module load; never throws. */
export async function probeFailedModuleLoads(executablePath, timeoutMs = 20_000) {
  let requests = 0;
  const server = createServer((request, response) => {
    if (request.url === "/probe-module.js") {
      requests += 1;
      if (requests === 1) response.writeHead(404, { "content-type": "text/plain" }).end("gone");
      else response.writeHead(200, { "content-type": "text/javascript" }).end("export {};");
    } else {
      response.writeHead(200, { "content-type": "text/html" }).end(page);
    }
  });
  let browser;
  let timer;
  let over = false;
  const probe = async () => {
    await new Promise((resolve, reject) => {
      server.once("error", reject);
      server.listen(0, "127.0.0.1", resolve);
    });
    const { chromium } = await import("@playwright/test");
    browser = await chromium.launch({ executablePath, args: ["--disable-gpu", "--no-first-run"] });
    // Launched after the time ran out: nothing closes it but this.
    if (over) await browser.close();
    const tab = await browser.newPage();
    await tab.goto(`http://127.0.0.1:${server.address().port}/`);
    const [first, second] = await tab.evaluate("window.probeOutcome");
    if (first !== "failed") return "unknown (the failing module loaded)";
    if (second === "loaded") return "fetches a failed module load again";
    return requests === 1 ? "keeps a failed module load" : "unknown (the second load failed)";
  };
  try {
    return await Promise.race([
      probe(),
      new Promise((resolve) => {
        timer = setTimeout(() => resolve("unknown (no answer in time)"), timeoutMs);
      }),
    ]);
  } catch (failure) {
    return `unknown (${failure instanceof Error ? failure.message.split("\n")[0] : failure})`;
  } finally {
    over = true;
    clearTimeout(timer);
    await browser?.close().catch(() => undefined);
    server.close();
  }
}
