/*
 * Answers a request with a file from a built client. The URL path is first mapped to an absolute
 * path under the root; the reply then uses that file, the index.html of that folder, or the
 * fallback page, and is 404 when none applies. The file is settled before any header is written,
 * because the status cannot change afterwards.
 */
import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";

const contentTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ico": "image/x-icon",
  ".map": "application/json; charset=utf-8",
};

/** Resolves a request path inside `root`, or undefined when it would leave it. */
export function resolveInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes("\0")) return undefined;
  const base = resolve(root);
  // The leading slash makes normalize drop each ".." that would climb above it, and the "." makes
  // the result relative to base again: "/a/../../b" becomes "/b", then "./b", then "/srv/dist/b".
  const target = resolve(base, "." + normalize("/" + decoded));
  // The separator keeps a sibling such as "/srv/dist-old" from passing as a child of "/srv/dist".
  return target === base || target.startsWith(base + sep) ? target : undefined;
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/**
 * Serves the built client from `root`; unknown paths without a file extension fall back to the
 * start page so that client-side routes survive a reload.
 */
export async function serveStatic(
  root: string,
  req: IncomingMessage,
  res: ServerResponse,
  fallbackPage = "index.html",
): Promise<void> {
  const urlPath = new URL(`http://localhost${req.url ?? "/"}`).pathname;
  let file = resolveInside(root, urlPath);
  if (file !== undefined && !(await isFile(file))) {
    const asIndex = join(file, "index.html");
    file = (await isFile(asIndex)) ? asIndex : undefined;
  }
  if (file === undefined) {
    // A script or image request must not receive an HTML page: "/missing.js" gets 404, while
    // "/history" goes on to the fallback page.
    if (extname(urlPath) !== "") {
      res.writeHead(404, { "content-type": "text/plain; charset=utf-8" });
      res.end("Not Found");
      return;
    }
    file = join(resolve(root), fallbackPage);
    if (!(await isFile(file))) {
      res.writeHead(404, { "content-type": "text/plain; charset=utf-8" });
      res.end("The client is not built; run the build first.");
      return;
    }
  }
  const type = contentTypes[extname(file)] ?? "application/octet-stream";
  const cache = file.includes(`${sep}assets${sep}`)
    ? "public, max-age=31536000, immutable"
    : "no-cache";
  res.writeHead(200, { "content-type": type, "cache-control": cache });
  if (req.method === "HEAD") {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
}
