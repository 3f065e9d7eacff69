import { execFileSync } from "node:child_process";
import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, type IndexHtmlTransformHook, type Plugin } from "vite";
import { cssScopedName } from "./scripts/css-scoped-name.ts";
import { kitThemeSheet } from "./scripts/kit-theme-plugin.ts";

// The faces that the start page's first texts are set in: the theme's regular and medium weights.
const firstScreenFont = /(^|\/)roboto-latin-(400|500)-normal-[\w-]+\.woff2$/;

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

/**
 * Asks the engine to compile the entry chunk whole, up front. Everything in it runs before the
 * first screen (what is not needed there loads on demand), so Chromium compiles it on a
 * background thread while it arrives, instead of function by function on the page's thread as
 * each first runs. The hint counts only as the file's first line (so it goes in after everything
 * else has been added to the chunk); other engines read it as a comment.
 */
function compileEntryEagerly(): Plugin {
  return {
    name: "compile-entry-eagerly",
    apply: "build",
    enforce: "post",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== "chunk" || !output.isEntry) continue;
          output.code = `//# allFunctionsCalledOnLoad\n${output.code}`;
          // The new first line moves every generated position one line down.
          const map = bundle[`${output.fileName}.map`];
          if (map?.type === "asset" && typeof map.source === "string") {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
  };
}

/** The modules of the main shell and its route table, the signed-in start's first code. */
const signedInModules = [
  "client/foundation/app/main-shell.tsx",
  "client/routes/main-routes.tsx",
].map((path) => resolve(import.meta.dirname, path));

/**
 * Names the files of the main shell and its route table (and what they import beyond the entry)
 * in the start page's "signed-in-modules" meta element. The entry preloads them when app storage
 * holds a session (`foundation/app/signed-in-start.ts`), so that they are fetched beside the entry
 * rather than after the gate; a start without a session fetches nothing more.
 */
const nameSignedInModules = () =>
  headTags("name-signed-in-modules", (_path, bundle, base) => {
    const chunks = Object.values(bundle).filter((output) => output.type === "chunk");
    const entries = new Set(chunks.filter((chunk) => chunk.isEntry).map((c) => c.fileName));
    const files = new Set(
      chunks
        .filter((chunk) => signedInModules.includes(chunk.facadeModuleId ?? ""))
        .flatMap((chunk) => [chunk.fileName, ...chunk.imports])
        .filter((fileName) => !entries.has(fileName)),
    );
    if (files.size === 0) return [];
    const content = [...files].map((fileName) => `${base}${fileName}`).join(" ");
    return [{ tag: "meta", attrs: { name: "signed-in-modules", content } }];
  });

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
    nameSignedInModules(),
    compileEntryEagerly(),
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
        rollupOptions: { input: { legacy: resolve(import.meta.dirname, "legacy/index.html") } },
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
