import { open, type FileHandle } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { pipeline } from "node:stream";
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
  const target = resolve(base, "." + normalize("/" + decoded));
  return target === base || target.startsWith(base + sep) ? target : undefined;
}

const missing = new Set(["ENOENT", "ENOTDIR", "EISDIR", "ENAMETOOLONG", "ELOOP"]);

/**
 * Opens `path` when it is a regular file; undefined when there is none. Checking the open handle,
 * not the path, leaves no gap in which a rebuild can remove the file between check and read.
 */
async function openFile(path: string): Promise<FileHandle | undefined> {
  let handle: FileHandle;
  try {
    handle = await open(path, "r");
  } catch (error) {
    if (missing.has((error as NodeJS.ErrnoException).code ?? "")) return undefined;
    throw error;
  }
  try {
    const stats = await handle.stat();
    if (stats.isFile()) return handle;
  } catch (error) {
    await handle.close();
    throw error;
  }
  await handle.close();
  return undefined;
}

function plain(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { "content-type": "text/plain; charset=utf-8" });
  res.end(text);
}

/** The first of `paths` that opens as a regular file, with the path it opened at. */
async function firstFile(paths: string[]) {
  for (const path of paths) {
    const handle = await openFile(path);
    if (handle !== undefined) return { handle, path };
  }
  return undefined;
}

/** The file for a request path: the file itself, its folder's index.html, or the start page. */
async function fileFor(root: string, urlPath: string, fallbackPage: string) {
  const path = resolveInside(root, urlPath);
  const found = path === undefined ? undefined : await firstFile([path, join(path, "index.html")]);
  if (found !== undefined || extname(urlPath) !== "") return { file: found, fallback: false };
  return { file: await firstFile([join(resolve(root), fallbackPage)]), fallback: true };
}

/** The legacy client's pages live under this path, with a start page of their own. */
const legacyBase = "/legacy";

/** The start page that owns a request path's client-side routes. */
export function startPageFor(urlPath: string): string {
  return urlPath === legacyBase || urlPath.startsWith(`${legacyBase}/`)
    ? "legacy/index.html"
    : "index.html";
}

/**
 * Serves the built client from `root`; unknown paths without a file extension fall back to the
 * start page of their client (the legacy one under "/legacy/") so that client-side routes survive
 * a reload. A file that cannot be opened answers 500; one that fails while it is sent ends the
 * reply, and the server goes on.
 */
export async function serveStatic(
  root: string,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const urlPath = new URL(`http://localhost${req.url ?? "/"}`).pathname;
  const fallbackPage = startPageFor(urlPath);
  let found;
  try {
    found = await fileFor(root, urlPath, fallbackPage);
  } catch (error) {
    console.error(error);
    plain(res, 500, "Internal Server Error");
    return;
  }
  const { file, fallback } = found;
  if (file === undefined) {
    plain(res, 404, fallback ? "The client is not built; run the build first." : "Not Found");
    return;
  }
  const type = contentTypes[extname(file.path)] ?? "application/octet-stream";
  const cache = file.path.includes(`${sep}assets${sep}`)
    ? "public, max-age=31536000, immutable"
    : "no-cache";
  res.writeHead(200, { "content-type": type, "cache-control": cache });
  if (req.method === "HEAD") {
    res.end();
    await file.handle.close();
    return;
  }
  pipeline(file.handle.createReadStream(), res, (error) => {
    if (error !== undefined && error !== null) res.destroy();
  });
}
