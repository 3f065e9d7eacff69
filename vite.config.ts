import { execFileSync } from "node:child_process";
import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, type IndexHtmlTransformHook, type Plugin } from "vite";
import { cssScopedName } from "./scripts/css-scoped-name.ts";
import { kitThemeSheet } from "./scripts/kit-theme-plugin.ts";

// The faces that the start page's first texts are set in: the theme's regular and medium weights.
const firstScreenFont = /(^|\/)roboto-latin-(400|500)-normal-[\w-]+\.woff2$/;
// The face that a signed-in start's first text beyond those, the day's amount, is set in: light.
const signedInFont = /(^|\/)roboto-latin-300-normal-[\w-]+\.woff2$/;

type OutputBundle = NonNullable<Parameters<IndexHtmlTransformHook>[1]["bundle"]>;

/** An element to add to a start page's head: its tag name and attributes. */
interface HeadTag {
  readonly tag: string;
  readonly attrs: Record<string, string>;
}

/**
 * A build plugin that adds elements to the head of the start pages: `tags` gives them for a
 * page's path, the bundle and the build's base address.
 */
function headTags(
  name: string,
  tags: (pagePath: string, bundle: OutputBundle, base: string) => HeadTag[],
): Plugin {
  let base = "/";
  return {
    name,
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        return tags(context.path, context.bundle ?? {}, base).map((tag) => ({
          ...tag,
          injectTo: "head",
        }));
      },
    },
  };
}

/**
 * A build plugin that adds preload links to the head of the start pages: `links` gives, for a
 * page's path and the bundle, each link's attributes with its file name in `href`.
 */
const preloadLinks = (
  name: string,
  links: (pagePath: string, bundle: OutputBundle) => Record<string, string>[],
) =>
  headTags(name, (pagePath, bundle, base) =>
    links(pagePath, bundle).map((attrs) => ({
      tag: "link",
      attrs: { ...attrs, href: `${base}${attrs.href ?? ""}` },
    })),
  );

/**
 * Asks for the first screen's fonts with the page itself, so that its text is laid out once in
 * them, not first in a fallback face and again when the fonts arrive mid-start.
 */
const preloadFirstScreenFonts = () =>
  preloadLinks("preload-first-screen-fonts", (_path, bundle) =>
    Object.keys(bundle)
      .filter((fileName) => firstScreenFont.test(fileName))
      .sort()
      // Fonts are always fetched in CORS mode; without crossorigin the preload goes unused.
      .map((href) => ({ rel: "preload", href, as: "font", type: "font/woff2", crossorigin: "" })),
  );

/**
 * Fetches the legacy entry route's chunk ("route-home") beside the start page's own script. The
 * route table asks for it as it loads; when it is there by the first render, React renders the
 * page at once instead of showing the route's empty fallback and holding the next reveal back.
 */
const preloadLegacyEntryRoute = () =>
  preloadLinks("preload-legacy-entry-route", (path, bundle) =>
    path.startsWith("/legacy/")
      ? Object.values(bundle)
          .filter((output) => output.type === "chunk" && output.name === "route-home")
          .map((chunk) => ({ rel: "modulepreload", href: chunk.fileName, crossorigin: "" }))
      : [],
  );

/** The modules of the main shell and its route table, the signed-in start's first code. */
const signedInModules = [
  "client/foundation/app/main-shell.tsx",
  "client/routes/main-routes.tsx",
].map((path) => resolve(import.meta.dirname, path));

type OutputChunk = Extract<OutputBundle[string], { type: "chunk" }>;

const chunksOf = (bundle: OutputBundle): OutputChunk[] =>
  Object.values(bundle).filter((output) => output.type === "chunk");

/**
 * The files of the main shell and its route table, and what they import beyond the entry: the
 * code a start with a stored session runs before the day's amount shows, after the entry's.
 */
function signedInFiles(bundle: OutputBundle): Set<string> {
  const chunks = chunksOf(bundle);
  const entries = new Set(chunks.filter((chunk) => chunk.isEntry).map((c) => c.fileName));
  return new Set(
    chunks
      .filter((chunk) => signedInModules.includes(chunk.facadeModuleId ?? ""))
      .flatMap((chunk) => [chunk.fileName, ...chunk.imports])
      .filter((fileName) => !entries.has(fileName)),
  );
}

/**
 * Asks the engine to compile the entry chunk whole, up front, and so the signed-in start's
 * chunks. Everything in the entry runs before the first screen (what is not needed there loads on
 * demand), and a signed-in start runs nearly all of its chunks before the day's amount shows, so
 * Chromium compiles them in one pass (on a background thread while they arrive) instead of
 * function by function on the page's thread as each first runs. In the environments named in
 * `splitStarts` the start page's code is cut into several files that the entry imports
 * statically; each of them is compiled up front as well. The hint counts only as the file's first
 * line (so it goes in after everything else has been added to the chunk); other engines read it
 * as a comment.
 */
function compileStartCodeEagerly(splitStarts: readonly string[]): Plugin {
  return {
    name: "compile-start-code-eagerly",
    apply: "build",
    enforce: "post",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const chunks = chunksOf(bundle);
        const eager = new Set(chunks.filter((chunk) => chunk.isEntry).map((c) => c.fileName));
        if (splitStarts.includes(this.environment.name)) {
          for (const fileName of eager) {
            const chunk = bundle[fileName];
            if (chunk?.type === "chunk") for (const imported of chunk.imports) eager.add(imported);
          }
        }
        for (const fileName of signedInFiles(bundle)) eager.add(fileName);
        for (const chunk of chunks) {
          if (!eager.has(chunk.fileName)) continue;
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
          // The new first line moves every generated position one line down.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === "asset" && typeof map.source === "string") {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
  };
}

/**
 * Names the signed-in start's files (`signedInFiles`) in the start page's "signed-in-modules" meta
 * element, and the face of the day's amount in its "signed-in-fonts" one. The entry preloads them
 * when app storage holds a session (`foundation/app/signed-in-start.ts`), so that they are fetched
 * beside the entry rather than after the gate, and the amount is laid out once, in its own face; a
 * start without a session fetches nothing more.
 */
const nameSignedInFiles = () =>
  headTags("name-signed-in-files", (_path, bundle, base) => {
    // Only the current client's page has a main shell (the legacy page's bundle has none).
    const modules = [...signedInFiles(bundle)];
    if (modules.length === 0) return [];
    const fonts = Object.keys(bundle)
      .filter((fileName) => signedInFont.test(fileName))
      .sort();
    const listed = (name: string, files: string[]): HeadTag[] =>
      files.length === 0
        ? []
        : [
            {
              tag: "meta",
              attrs: { name, content: files.map((file) => `${base}${file}`).join(" ") },
            },
          ];
    return [...listed("signed-in-modules", modules), ...listed("signed-in-fonts", fonts)];
  });

const packageModule = /[\\/]node_modules[\\/]/;
const reactDomModule = /[\\/]node_modules[\\/](react-dom|scheduler)[\\/]/;
const legacyFolder = resolve(import.meta.dirname, "legacy") + "/";
/** The legacy start page's own start code: its page, its entry and what the entry calls. */
const legacyStartCode = ["index.html", "main.tsx", "foundation/app/start-legacy.tsx"].map(
  (path) => legacyFolder + path,
);
const isLegacyClientModule = (id: string) => {
  const path = id.replace(/\?.*$/, "");
  return path.startsWith(legacyFolder) && !legacyStartCode.includes(path);
};

/**
 * The files that the legacy start page's code is cut into, all of them loaded (and evaluated) by
 * the start page: React DOM; the other packages; the client's own modules; and, as the entry,
 * only the start code. Modules that load on demand stay in their own files.
 *
 * Two reasons. Several files arrive and are compiled on background threads side by side. And
 * React DOM makes Error objects as it loads, and the statistics sender's first read of an empty
 * queue makes one while the start code runs; where Chromium records an Error's stack with source
 * positions (as it does under DevTools) it parses every function on the stack again, the
 * outermost being the top level of a file, which is the whole file. With the entry holding only
 * the start code, that parse is of a few hundred bytes rather than of the whole client.
 */
const legacyStartFiles = [
  { name: "react-dom", test: reactDomModule, priority: 3, tags: ["$initial" as const] },
  { name: "vendor", test: packageModule, priority: 2, tags: ["$initial" as const] },
  { name: "legacy-app", test: isLegacyClientModule, priority: 1, tags: ["$initial" as const] },
];

/** One git answer, or undefined outside a work tree. */
function git(...args: string[]): string | undefined {
  try {
    return execFileSync("git", args, {
      encoding: "utf8",
      stdio: ["ignore", "pipe", "ignore"],
    }).trim();
  } catch {
    return undefined;
  }
}

/** The legacy client's build record from the source revision, unless the environment sets it. */
function legacyBuildInfo(): Record<string, string> {
  const build = process.env.VITE_LEGACY_BUILD ?? git("rev-list", "--count", "HEAD");
  const commit = process.env.VITE_LEGACY_COMMIT ?? git("rev-parse", "HEAD");
  return {
    ...(build === undefined ? {} : { "import.meta.env.VITE_LEGACY_BUILD": JSON.stringify(build) }),
    ...(commit === undefined
      ? {}
      : { "import.meta.env.VITE_LEGACY_COMMIT": JSON.stringify(commit) }),
  };
}

export default defineConfig({
  plugins: [
    react(),
    kitThemeSheet(),
    preloadFirstScreenFonts(),
    preloadLegacyEntryRoute(),
    nameSignedInFiles(),
    compileStartCodeEagerly(["legacy"]),
  ],
  define: legacyBuildInfo(),
  css: { modules: { generateScopedName: cssScopedName } },
  build: {
    outDir: "dist",
  },
  // Two start pages, built one after the other into dist/: each is built on its own, so that
  // neither start page fetches a chunk shared with the other (the current one stays one script),
  // and the legacy page never loads a module of the current client.
  environments: {
    client: {
      build: {
        emptyOutDir: true,
        rollupOptions: { input: { main: resolve(import.meta.dirname, "index.html") } },
      },
    },
    legacy: {
      consumer: "client",
      build: {
        emptyOutDir: false,
        rollupOptions: {
          input: { legacy: resolve(import.meta.dirname, "legacy/index.html") },
          output: { codeSplitting: { groups: legacyStartFiles } },
          // Otherwise the client's modules, which only the entry imports, are merged back into it.
          experimental: { chunkOptimization: { mergeCommonChunks: false } },
        },
      },
    },
  },
  builder: {
    async buildApp(builder) {
      for (const name of ["client", "legacy"]) {
        const environment = builder.environments[name];
        if (environment === undefined) throw new Error(`no build environment "${name}"`);
        await builder.build(environment);
      }
    },
  },
});
