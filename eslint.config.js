import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import boundaries from "./eslint/boundaries.js";
import tests from "./eslint/tests.js";

const corePaths = [
  "src/global/**",
  "src/net/**",
  "src/routers/**",
  "src/utils/**",
  "src/model/**",
  "src/components/**",
  "src/platform/**",
  "src/data/**",
  "src/main.tsx",
  "src/application.ts",
  "src/providers.tsx",
  "src/my_app.tsx",
];

export default tseslint.config(
  {
    ignores: [
      "dist",
      "bench/.out",
      "node_modules",
      "test-results",
      "playwright-report",
      "server/fixtures/web/**/*.js",
      // the lint rules' own cases, refused on purpose (eslint/rules.test.ts lints them)
      "eslint/fixtures",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/no-explicit-any": "error",
    },
  },
  {
    // the core never imports a feature statically; the route table reaches pages lazily
    files: corePaths,
    ignores: ["**/*.test.ts", "**/*.test.tsx"],
    rules: {
      "no-restricted-imports": [
        "error",
        { patterns: [{ regex: "(^|/)page/", message: "The core must not import features (src/page/) statically." }] },
      ],
    },
  },
  {
    // features never import one another; the component gallery alone shows others' components
    files: ["src/page/**/*.{ts,tsx}"],
    plugins: { boundaries },
    rules: { "boundaries/no-cross-feature-imports": ["error", { allow: ["demo"] }] },
  },
  {
    // tests, their helpers and the journeys wait for state, never for a fixed time
    files: ["**/*.test.{ts,tsx}", "src/test/**/*.{ts,tsx}", "e2e/**/*.ts"],
    plugins: { tests },
    rules: { "tests/no-fixed-sleep": "error" },
  },
  {
    // the back ends are reached through repositories, src/net/ and the core services only
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/net/**", "**/*_repo.ts", "src/global/*_service.ts", "**/*.test.ts", "**/*.test.tsx", "src/test/**"],
    plugins: { boundaries },
    rules: { "boundaries/no-direct-request": "error" },
  },
);
