/*
 * Lints short source texts with the repository's ESLint configuration and checks which imports and
 * route path literals it refuses. One ESLint instance serves all the tests; each test passes
 * `refusals` a probe path and a text, and the path decides which rules apply to the text. Refusal
 * tests look for one expected message and tolerate others beside it. Permission tests demand an
 * empty list, so a complaint from an unrelated rule fails them too.
 */
import { ESLint } from "eslint";
import { describe, expect, it } from "vitest";
import { routePaths } from "../client/foundation/app/route-paths.ts";

// The cycle check reads each imported module's exports, which the test runner's module loader
// does not give it; the rules under test do not depend on it.
const eslint = new ESLint({
  cwd: new URL("..", import.meta.url).pathname,
  overrideConfig: { rules: { "import/no-cycle": "off" } },
});

/** The messages of the rules that `text` breaks as the file `filePath`. */
async function refusals(filePath: string, text: string): Promise<string[]> {
  // `lintText` works on the string, so the file need not exist; the relative path is resolved
  // against `cwd` and selects the configuration. One text gives one result, hence the
  // destructuring.
  const [result] = await eslint.lintText(text, { filePath });
  // A parse error belongs to no rule and comes out as "null: ...", so a probe text with a syntax
  // error cannot pass a permission test. If there were no result at all, the list would be empty.
  return (result?.messages ?? []).map((message) => `${message.ruleId}: ${message.message}`);
}

/**
 * The ".tsx" ending matters, because the link case below contains JSX. The folder's depth matters
 * as well: "../../" from here leads to client/.
 */
const screenFile = "client/screens/receive/probe.tsx";
const refusedRoute = expect.stringContaining(
  "Name routes through client/foundation/app/route-paths.ts",
);

describe("the lint rule for route paths", () => {
  // Each row is a title and a text. A path added to `routePaths` gets its own case without an edit
  // here. The root is filtered out because a bare "/" is an allowed text; it is refused only where
  // it is used as a route, which the last two rows cover.
  it.each([
    ...Object.values(routePaths)
      .filter((path) => path !== routePaths.root)
      .map((path) => [`a "${path}" text`, `export const to = "${path}";`]),
    ["a path with a query", 'export const to = "/login/phone?code=x";'],
    ["a template that builds a path", "export const to = (id: string) => `/history/${id}`;"],
    [
      "the root handed to the router",
      'export const go = (navigate: (to: string) => void) => navigate("/");',
    ],
    ["the root as a link target", 'export const link = <a to="/" />;'],
  ])("refuses %s outside the paths module", async (_case, text) => {
    expect(await refusals(screenFile, text)).toContainEqual(refusedRoute);
  });

  it.each([
    ["the paths module", "client/foundation/app/route-paths.ts"],
    ["a test", "client/screens/receive/probe.test.tsx"],
  ])("lets %s write a path", async (_case, filePath) => {
    expect(await refusals(filePath, 'export const to = "/history";')).toEqual([]);
  });

  it("leaves texts alone that only look like paths", async () => {
    // The near misses: a bare slash, a longer word that merely begins with "/history", and an
    // address that has "/history" at its end rather than its start.
    const text = 'export const parts = ["/", "/historyish", "api/v1/transaction/history"];';
    expect(await refusals(screenFile, text)).toEqual([]);
  });
});

describe("the lint rule for the route tables", () => {
  it.each([screenFile, "client/foundation/app/probe.ts"])(
    "refuses an import from client/routes in %s",
    async (filePath) => {
      // A re-export counts as an import here, so a module cannot pass the route tables on either.
      const text = 'export { LoginRoutes } from "../../routes/login-routes.tsx";';
      expect(await refusals(filePath, text)).toContainEqual(
        expect.stringContaining("the route tables sit above the screens and foundation"),
      );
    },
  );
});

describe("the lint rule for test doubles", () => {
  const importText = [
    'import { deviceRecord } from "../../testing/fake-shells.ts";',
    "export const id = deviceRecord.uuid;",
  ].join("\n");

  it.each([screenFile, "client/foundation/app/probe.ts", "client/routes/probe.tsx"])(
    "refuses an import from client/testing in %s",
    async (filePath) => {
      // client/routes/ lies one folder higher than the other two probes, so one "../" is dropped
      // to make the import still lead to client/testing.
      const from = filePath.startsWith("client/routes/")
        ? importText.replace("../../", "../")
        : importText;
      expect(await refusals(filePath, from)).toContainEqual(
        expect.stringContaining("only tests import test doubles"),
      );
    },
  );

  it("lets a test import them", async () => {
    expect(await refusals("client/screens/receive/probe.test.tsx", importText)).toEqual([]);
  });

  it("keeps the back end's test support to the back end's tests", async () => {
    const text = 'export { startBackend } from "../testing/test-backend.ts";';
    expect(await refusals("dev-backend/api/probe.ts", text)).toContainEqual(
      expect.stringContaining("only tests import the back end's test support"),
    );
    // The same text in the same folder: only the ".test.ts" ending lifts the refusal.
    expect(await refusals("dev-backend/api/probe.test.ts", text)).toEqual([]);
  });
});

describe("the lint rules between the two clients", () => {
  it.each([
    [
      "the current client importing the legacy one",
      "client/foundation/app/probe.ts",
      'import { api_base } from "../../../legacy/foundation/settings.ts";\n\nexport const base = api_base;',
    ],
    [
      "the legacy client importing the current one",
      "legacy/foundation/app/probe.ts",
      'import { apiBaseUrl } from "../../../client/foundation/settings.ts";\n\nexport const base = apiBaseUrl;',
    ],
  ])("refuses %s", async (_case, filePath, text) => {
    expect(await refusals(filePath, text)).toContainEqual(
      expect.stringContaining("the two clients never import each other"),
    );
  });

  it("refuses settings read outside the legacy settings module", async () => {
    const text = "export const mode = import.meta.env.MODE;";
    expect(await refusals("legacy/foundation/app/probe.ts", text)).toContainEqual(
      expect.stringContaining("Read settings through legacy/foundation/settings.ts"),
    );
    // The identical text passes in the one module that may read `import.meta.env`.
    expect(await refusals("legacy/foundation/settings.ts", text)).toEqual([]);
  });
});

describe("the lint rule for the legacy client's test doubles", () => {
  // The second line uses what the first imports, so that the permission test below does not trip
  // over an unused import.
  const importText = [
    'import { deferred } from "../../testing/deferred.ts";',
    "export const reply = deferred();",
  ].join("\n");

  it.each(["legacy/screens/pos/probe.tsx", "legacy/foundation/app/probe.ts"])(
    "refuses an import from legacy/testing in %s",
    async (filePath) => {
      expect(await refusals(filePath, importText)).toContainEqual(
        expect.stringContaining("only tests import test doubles"),
      );
    },
  );

  it("lets a test import them", async () => {
    expect(await refusals("legacy/screens/pos/probe.test.tsx", importText)).toEqual([]);
  });
});

describe("the lint rule for the data both clients share", () => {
  it.each([
    ["the current client", 'import { apiBaseUrl } from "../client/foundation/settings.ts";'],
    ["the legacy client", 'import { api_base } from "../legacy/foundation/settings.ts";'],
  ])("refuses an import of %s in common-data/", async (_case, importText) => {
    // From common-data/ a single "../" reaches the repository root, so the two rows point into
    // client/ and legacy/.
    expect(await refusals("common-data/probe.ts", importText)).toContainEqual(
      expect.stringContaining("the shared data imports nothing of the clients"),
    );
  });

  it.each(["client/screens/history/probe.tsx", "legacy/screens/history/probe.tsx"])(
    "lets %s import it",
    async (filePath) => {
      const text = 'import { CurrencyTable } from "../../../common-data/currency-table.ts";';
      // The export puts the import to use, since this test accepts no message of any kind.
      expect(await refusals(filePath, `${text}\n\nexport const table = CurrencyTable;`)).toEqual(
        [],
      );
    },
  );
});

describe("the lint rules of the legacy client's layers", () => {
  // The last column is the message expected. Some rows share an import text and differ only in the
  // probe's path, which shows that the importing folder picks the message:
  // "../home/home-target.ts" draws one from pos/ and another from records/.
  it.each([
    [
      "foundation importing a page",
      "legacy/foundation/app/probe.ts",
      'import { ReceivePage } from "../../screens/pos/receive-page.tsx";',
      "foundation never imports screens",
    ],
    [
      "foundation importing the route table",
      "legacy/foundation/app/probe.ts",
      'import { routeTable } from "../../routes/route-table.tsx";',
      "foundation never imports the route table",
    ],
    [
      "a page importing the route table",
      "legacy/screens/pos/probe.ts",
      'import { routeTable } from "../../routes/route-table.tsx";',
      "a page never imports the route table",
    ],
    [
      "a screen importing another",
      "legacy/screens/pos/probe.ts",
      'import { homeTarget } from "../home/home-target.ts";',
      "a screen never imports another screen",
    ],
    [
      "the shared records importing a page",
      "legacy/screens/records/probe.ts",
      'import { homeTarget } from "../home/home-target.ts";',
      "the shared records never import a page",
    ],
  ])("refuses %s", async (_case, filePath, importText, message) => {
    expect(await refusals(filePath, importText)).toContainEqual(expect.stringContaining(message));
  });

  // The exception to the rule between screens: records/ is a sibling folder just as home/ is, yet
  // importing from it is allowed.
  it("lets a screen import the shared records", async () => {
    const text = 'import { tidListCacheKey } from "../records/tid-list-cache.ts";';
    expect(
      await refusals(
        "legacy/screens/pos/probe.ts",
        `${text}\n\nexport const key = tidListCacheKey;`,
      ),
    ).toEqual([]);
  });
});
