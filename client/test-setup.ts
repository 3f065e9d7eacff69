import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { removeFakeShells } from "./testing/fake-shells.ts";

afterEach(() => {
  cleanup();
  // A shell installed by the render helper goes with the rendered tree.
  removeFakeShells();
});
