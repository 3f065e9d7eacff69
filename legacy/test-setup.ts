import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

// Pages drawn one after another can take seconds on a machine that several suites share; the
// wait ends as soon as what it waits for is there.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => {
  cleanup();
});
