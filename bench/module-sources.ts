/** Which source modules went into each file of a build, so that a page's loads can be traced back. */
import { isAbsolute, resolve } from "node:path";
import type { Plugin } from "vite";

/** Output file name (as under the build's root, "assets/x.js") → the source modules inside it. */
export type ModuleSources = Map<string, string[]>;

/**
 * Records, for every environment built, each chunk's modules, and hands a chunk's style modules
 * to the style sheets it was extracted into as well.
 */
export function recordModuleSources(sources: ModuleSources): Plugin {
  let root = "/";
  return {
    name: "bench-record-module-sources",
    apply: "build",
    configResolved(config) {
      root = config.root;
    },
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const add = (fileName: string, ids: readonly string[]) => {
          sources.set(fileName, [...(sources.get(fileName) ?? []), ...ids]);
        };
        for (const output of Object.values(bundle)) {
          if (output.type === "asset") {
            // An asset's sources are named relative to the build's root.
            const names = output.originalFileNames.map((name) =>
              isAbsolute(name) ? name : resolve(root, name),
            );
            add(output.fileName, names);
            continue;
          }
          add(output.fileName, output.moduleIds);
          const styles = output.moduleIds.filter((id) => /\.css($|\?)/.test(id));
          for (const sheet of output.viteMetadata?.importedCss ?? []) add(sheet, styles);
        }
      },
    },
  };
}

/**
 * The source modules under `folder` (an absolute path ending in "/") that the loaded paths
 * ("/assets/x.js") brought in, as "path ← module" lines.
 */
export function modulesFrom(
  sources: ModuleSources,
  loadedPaths: readonly string[],
  folder: string,
): string[] {
  return loadedPaths.flatMap((path) =>
    (sources.get(path.replace(/^\//, "")) ?? [])
      .filter((id) => id.replace(/\?.*$/, "").startsWith(folder))
      .map((id) => `${path} ← ${id.slice(folder.length)}`),
  );
}
