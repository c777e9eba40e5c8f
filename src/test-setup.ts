import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

// What a test waits for may come late on a busy machine: `findBy…` and
// `waitFor` wait up to this long for it (a passing test waits no longer
// than it takes to appear).
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => {
  cleanup();
});
