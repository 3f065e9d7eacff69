import { createServer } from "node:http";
import { resolve } from "node:path";
import { parseArgs } from "node:util";
import { serveStatic } from "./static.ts";

const { values } = parseArgs({
  options: {
    port: { type: "string", default: "8080" },
    host: { type: "string", default: "127.0.0.1" },
    root: { type: "string", default: "dist" },
  },
});

const root = resolve(values.root);
const server = createServer((req, res) => {
  serveStatic(root, req, res).catch((error: unknown) => {
    console.error(error);
    if (!res.headersSent) res.writeHead(500);
    res.end();
  });
});

server.listen(Number(values.port), values.host, () => {
  console.log(`Serving http://${values.host}:${values.port}/`);
});
