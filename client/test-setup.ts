import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";
import { removeFakeShells } from "./testing/fake-shells.ts";

// A part loaded on demand can take seconds to come on a machine that several suites share; the
// wait ends as soon as it is there.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => {
  cleanup();
  // A shell installed by the render helper goes with the rendered tree.
  removeFakeShells();
});
