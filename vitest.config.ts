import path from "node:path";
import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { runtimeAliases } from "./runtime_aliases.ts";

const cacheDir = process.env.VITE_CACHE_DIR ?? "node_modules/.vite";

// The component tests (the dom project) run on the runtime the build ships: `react` and
// `react-dom` are Preact's compatibility layer, through the alias list vite.config.ts uses.
// Aliases reach only code that Vite resolves, while Vitest hands packages to Node, whose
// `require("react")` would load React itself. So every package that draws with React is
// bundled once for these tests, as the build bundles it: its own imports and those of its
// CommonJS dependencies (antd-mobile's gestures, springs, field forms…) go through the aliases,
// and all of them share one Preact with the test's code. The bundle and the style sheets it
// imports run through Vite, not Node (server.deps.inline); src/test/setup_dom.ts fails a test
// file in which React itself was loaded. The node project draws nothing.
const drawingPackages = [
  "preact",
  "preact/hooks",
  "preact/compat",
  "preact/compat/client",
  "preact/compat/jsx-runtime",
  "preact/compat/jsx-dev-runtime",
  "preact/test-utils",
  "antd-mobile",
  "antd-mobile-icons",
  "mobx-react-lite",
  "@testing-library/react",
  "@tanstack/react-virtual",
  "@sentry/react",
  "react-easy-crop",
  // bundled inside the packages above, and imported by the app and the tests as well: one copy
  "mobx",
  "dayjs",
  "@testing-library/dom",
  "@testing-library/user-event",
];

export default defineConfig({
  plugins: [react()],
  resolve: { alias: runtimeAliases },
  cacheDir,
  test: {
    testTimeout: 20000,
    // a loaded CI machine can take more than the default 10 s to start or stop a per-file stand-in
    hookTimeout: 30000,
    teardownTimeout: 30000,
    deps: { optimizer: { client: { enabled: true, include: drawingPackages } } },
    server: {
      deps: { inline: [new RegExp(`^${escapeRegExp(path.resolve(cacheDir))}/`), /\/node_modules\/.*\.css$/] },
    },
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: ["src/**/*.test.ts", "server/**/*.test.ts", "bench/**/*.test.ts", "eslint/*.test.ts"],
          setupFiles: ["src/test/setup_all.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "dom",
          environment: "jsdom",
          include: ["src/**/*.test.tsx"],
          setupFiles: ["src/test/setup_all.ts", "src/test/setup_dom.ts"],
        },
      },
    ],
  },
});

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}
