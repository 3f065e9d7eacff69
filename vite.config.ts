import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";

// The faces that the start page's first texts are set in: the theme's regular and medium weights.
const firstScreenFont = /(^|\/)roboto-latin-(400|500)-normal-[\w-]+\.woff2$/;

/**
 * Asks for the first screen's fonts with the page itself, so that its text is laid out once in
 * them, not first in a fallback face and again when the fonts arrive mid-start.
 */
function preloadFirstScreenFonts(): Plugin {
  let base = "/";
  return {
    name: "preload-first-screen-fonts",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        return Object.keys(context.bundle ?? {})
          .filter((fileName) => firstScreenFont.test(fileName))
          .sort()
          .map((fileName) => ({
            tag: "link",
            attrs: {
              rel: "preload",
              href: `${base}${fileName}`,
              as: "font",
              type: "font/woff2",
              // Fonts are always fetched in CORS mode; without this the preload goes unused.
              crossorigin: "",
            },
            injectTo: "head",
          }));
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadFirstScreenFonts()],
  build: {
    outDir: "dist",
    emptyOutDir: true,
    rollupOptions: {
      input: { main: resolve(import.meta.dirname, "index.html") },
    },
  },
});
