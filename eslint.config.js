/*
 * Builds the lint rules for the whole repository as one ordered list of entries, each applying to
 * the files its globs pick. The constants ahead of the export hold rule options (banned imports,
 * layer zones, syntax selectors) and file lists, and the entries combine them. When several
 * entries set the same rule for a file, the last one replaces the earlier options and nothing is
 * merged. That is why the entries for narrower globs spread the shared options in again before
 * adding their own, and why their order matters.
 */
import js from "@eslint/js";
import prettier from "eslint-config-prettier";
import importPlugin from "eslint-plugin-import";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import tseslint from "typescript-eslint";

const restrictedImportPaths = [
  {
    name: "@mui/icons-material",
    message: "Import each icon by path: @mui/icons-material/Name.",
  },
  {
    name: "react-redux",
    importNames: ["useDispatch", "useSelector"],
    message: "Use the typed hooks of the store.",
  },
];

// The layers: each zone's target never imports from its source.
const layerZones = [
  {
    target: "./client/foundation",
    from: "./client/screens",
    message: "foundation never imports screens",
  },
  {
    target: ["./client/foundation", "./client/screens"],
    from: "./client/routes",
    message: "the route tables sit above the screens and foundation",
  },
  {
    target: "./client",
    from: "./legacy",
    message: "the two clients never import each other",
  },
  {
    target: "./legacy",
    from: "./client",
    message: "the two clients never import each other",
  },
  {
    target: "./client",
    from: "./dev-backend",
    message: "the development back end is not part of the client",
  },
  { target: "./client", from: "./e2e" },
  {
    target: "./legacy/foundation",
    from: "./legacy/screens",
    message: "foundation never imports screens",
  },
  {
    target: "./legacy",
    from: "./dev-backend",
    message: "the development back end is not part of the client",
  },
  { target: "./legacy", from: "./e2e" },
  {
    target: "./legacy/foundation",
    from: "./legacy/routes",
    message: "foundation never imports the route table",
  },
  {
    target: "./legacy/screens",
    from: "./legacy/routes",
    message: "a page never imports the route table",
  },
  {
    target: "./legacy/screens/records",
    from: "./legacy/screens",
    except: ["./records"],
    message: "the shared records never import a page",
  },
  ...["login", "home", "pos", "history", "settings"].map((screen) => ({
    target: `./legacy/screens/${screen}`,
    from: "./legacy/screens",
    except: [`./${screen}`, "./records"],
    message: "a screen never imports another screen",
  })),
  // The data both clients hold alike: each may import it, so it imports nothing of either.
  ...["./client", "./legacy", "./dev-backend", "./e2e"].map((from) => ({
    target: "./common-data",
    from,
    message: "the shared data imports nothing of the clients",
  })),
  {
    target: "./client/screens/components",
    from: "./client/screens",
    except: ["./components"],
    message: "components never import a screen",
  },
  ...["login", "dashboard", "receive", "history", "settings"].map((screen) => ({
    target: `./client/screens/${screen}`,
    from: "./client/screens",
    except: [`./${screen}`, "./components"],
    message: "a screen never imports another screen",
  })),
];

// Test doubles are for tests only.
const testingZone = {
  target: "./client",
  from: "./client/testing",
  message: "only tests import test doubles",
};
/**
 * Kept out of `layerZones` because those zones also cover test files, which must be able to import
 * the doubles. It is added only in the entry that ignores `legacyTestFiles`.
 */
const legacyTestingZone = {
  target: "./legacy",
  from: "./legacy/testing",
  message: "only tests import test doubles",
};

// The development back end's test support is for its tests only, too.
const backendTestingZone = {
  target: "./dev-backend",
  from: "./dev-backend/testing",
  message: "only tests import the back end's test support",
};

/**
 * Matches `import.meta.env`, since the parser gives `import.meta` as a MetaProperty node.
 * `import.meta.url` passes because its property has another name. The legacy entry spreads this
 * object and changes just the message, so a new selector here reaches both clients.
 */
const settingsSyntax = {
  selector: "MemberExpression[object.type='MetaProperty'][property.name='env']",
  message: "Read settings through client/foundation/settings.ts.",
};

// Route paths are written once, in client/foundation/app/route-paths.ts: a text that starts like
// one of its paths, and "/" handed to the router, name a route by hand. ("\\x2F" is "/", which a
// selector's regular expression cannot hold.)
const routePathMessage = "Name routes through client/foundation/app/route-paths.ts.";
/**
 * The last group makes the route name end at a slash, a question mark or the end of the text:
 * "/history/5", "/receive?x=1" and "/login" match, but "/loginx" and "login" do not. The doubled
 * backslashes leave single ones for the regular expression inside the selector.
 */
const routeStart = "^\\x2F(login|dashboard|receive|history|settings)(\\x2F|\\?|$)";
/**
 * Plain strings and the fixed pieces of template strings need a selector each: in `/history/${id}`
 * the piece "/history/" is what matches. A lone "/" is too common to ban everywhere, so it is
 * reported only as a direct argument of `navigate` or as the quoted value of a `to` or `path`
 * attribute. `navigate("/")` is caught, while `text.split("/")` is not.
 */
const routePathSyntax = [
  { selector: `Literal[value=/${routeStart}/]`, message: routePathMessage },
  { selector: `TemplateElement[value.raw=/${routeStart}/]`, message: routePathMessage },
  {
    selector: "CallExpression[callee.name='navigate'] > Literal[value='/']",
    message: routePathMessage,
  },
  {
    selector: "JSXAttribute[name.name=/^(to|path)$/] > Literal[value='/']",
    message: routePathMessage,
  },
];

// What only tests may use: the test doubles and the test set-up.
const testFiles = ["**/*.test.{ts,tsx}", "client/testing/**", "client/test-setup.ts"];
/**
 * Serves as the `ignores` of the legacy entry that adds `legacyTestingZone`. The doubles' own
 * folder is listed as well as the tests, so that doubles can import one another.
 */
const legacyTestFiles = ["**/*.test.{ts,tsx}", "legacy/testing/**", "legacy/test-setup.ts"];

/**
 * An entry holding nothing but `ignores` excludes those folders from linting altogether, while
 * `ignores` beside `files` merely narrows that entry. For example, `client/foundation/settings.ts`
 * first gets the settings selector, then the route selectors, and finally "off" from the entry
 * near the end, which would have no effect if it stood earlier. A client test skips the client
 * entry and so keeps the general settings and layer rules. `prettier` comes last so that it can
 * switch off formatting rules set by anything before it.
 */
export default tseslint.config(
  {
    ignores: ["dist/", "node_modules/", "test-results/", "playwright-report/", "coverage/"],
  },
  js.configs.recommended,
  {
    files: ["**/*.{js,mjs}"],
    languageOptions: { globals: { ...globals.node } },
  },
  ...tseslint.configs.strict,
  {
    files: ["**/*.{ts,tsx}"],
    plugins: { import: importPlugin, "react-hooks": reactHooks },
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    settings: {
      "import/resolver": { typescript: { project: "./tsconfig.json" }, node: true },
      "import/extensions": [".ts", ".tsx", ".js", ".mjs"],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
      "import/no-cycle": "error",
      "import/no-restricted-paths": ["error", { zones: layerZones }],
      "no-restricted-imports": ["error", { paths: restrictedImportPaths }],
      "no-restricted-syntax": ["error", settingsSyntax],
    },
  },
  {
    files: ["client/**/*.{ts,tsx}"],
    ignores: [...testFiles, "client/foundation/app/route-paths.ts"],
    rules: {
      "no-restricted-syntax": ["error", settingsSyntax, ...routePathSyntax],
      "import/no-restricted-paths": ["error", { zones: [...layerZones, testingZone] }],
    },
  },
  {
    files: ["dev-backend/**/*.ts"],
    ignores: ["**/*.test.ts", "dev-backend/testing/**"],
    rules: {
      "import/no-restricted-paths": ["error", { zones: [...layerZones, backendTestingZone] }],
    },
  },
  {
    // What the start page runs before its first screen stays without the control kit, whose style
    // engine would double the start time; kit parts load on demand under MuiTheme.
    files: [
      "client/main.tsx",
      "client/routes/login-routes.tsx",
      "client/screens/login/login-qr-screen.tsx",
      "client/foundation/**/*.{ts,tsx}",
    ],
    ignores: [
      ...testFiles,
      "client/foundation/app/kit-theme.ts",
      "client/foundation/app/mui-theme.tsx",
      "client/foundation/app/main-shell.tsx",
      "client/foundation/app/mid-picker-dialog.tsx",
      "client/foundation/app/snackbar-view.tsx",
    ],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: restrictedImportPaths,
          patterns: [
            {
              group: ["@mui/*", "@emotion/*"],
              message: "Not on the start path: load kit parts on demand, under MuiTheme.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ["legacy/**/*.{ts,tsx}"],
    rules: {
      "no-restricted-syntax": [
        "error",
        { ...settingsSyntax, message: "Read settings through legacy/foundation/settings.ts." },
      ],
    },
  },
  {
    files: ["legacy/**/*.{ts,tsx}"],
    ignores: legacyTestFiles,
    rules: {
      "import/no-restricted-paths": ["error", { zones: [...layerZones, legacyTestingZone] }],
    },
  },
  {
    files: [
      "client/foundation/settings.ts",
      "legacy/foundation/settings.ts",
      "vite.config.ts",
      "vitest.config.ts",
    ],
    // Reads settings, and names no route.
    rules: { "no-restricted-syntax": "off" },
  },
  prettier,
);
