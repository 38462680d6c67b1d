import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import boundaries from "./eslint/boundaries.js";
import money from "./eslint/money.js";
import tests from "./eslint/tests.js";
import controllers from "./eslint/controllers.js";
import codes from "./eslint/codes.js";
import records from "./eslint/records.js";

/** The app's start: the entry's files and what it wires together. */
const startPaths = ["src/*.{ts,tsx}", "src/start/**"];

/** The lenient JSON helpers, refused in controllers (the text-to-number parsers stay allowed). */
const noJsonHelpers = {
  regex: "(^|/)utils/translate_utils$",
  allowImportNames: ["parseIntegerText", "parseRealText"],
  allowTypeImports: true,
  message: "Controllers read no JSON: read it in the repository or a record.",
};

export default tseslint.config(
  {
    ignores: [
      "dist",
      "dist-e2e",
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
    // the start never imports a feature statically: the route table and the seams reach pages
    // lazily, so the first screen does not carry them
    files: startPaths,
    ignores: ["**/*.test.ts", "**/*.test.tsx"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            { regex: "(^|/)page/", message: "The start must not import features (src/page/) statically." },
          ],
        },
      ],
    },
  },
  {
    // each layer of src/ imports only the layers below it (tests may reach any layer)
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["**/*.test.ts", "**/*.test.tsx", "src/test/**"],
    plugins: { boundaries },
    rules: { "boundaries/layers-downwards": "error" },
  },
  {
    // features never import one another; the component gallery alone shows others' components
    files: ["src/page/**/*.{ts,tsx}"],
    plugins: { boundaries },
    rules: { "boundaries/no-cross-feature-imports": ["error", { allow: ["demo"] }] },
  },
  {
    // controllers read no JSON: the lenient JSON helpers belong to repositories and records
    files: ["src/**/*_controller.ts", "src/**/*_controller.tsx"],
    rules: { "no-restricted-imports": ["error", { patterns: [noJsonHelpers] }] },
  },
  {
    // controllers and the other observable stores hold typed records and state: no JSON maps, no
    // JSON text, no JSON guards (the rule tells a store by what the file exports and makes, not
    // by its name; the request layer and the repositories read and write the JSON)
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["**/*.test.ts", "**/*.test.tsx", "src/test/**", "src/net/**", "**/*_repo.ts"],
    plugins: { controllers },
    rules: { "controllers/no-json": "error" },
  },
  {
    // tests, their helpers and the journeys wait for state, never for a fixed time
    files: ["**/*.test.{ts,tsx}", "src/test/**/*.{ts,tsx}", "e2e/**/*.ts"],
    plugins: { tests },
    rules: { "tests/no-fixed-sleep": "error" },
  },
  {
    // the loading ring is our own, moved by the style sheet: antd-mobile's is animated from script,
    // and one taken down within the frame it was put up in kept animating every frame after
    files: ["src/**/*.{ts,tsx}"],
    rules: {
      "no-restricted-syntax": [
        "error",
        {
          selector:
            "ImportDeclaration[source.value='antd-mobile'] > ImportSpecifier[imported.name='SpinLoading'], ExportNamedDeclaration[source.value='antd-mobile'] > ExportSpecifier[local.name='SpinLoading']",
          message: "Use SpinLoading of src/components/kit/spin_loading.tsx.",
        },
      ],
    },
  },
  {
    // the back ends are reached through repositories, src/net/ and the core services only
    files: ["src/**/*.{ts,tsx}"],
    ignores: [
      "src/net/**",
      "**/*_repo.ts",
      "src/global/*_service.ts",
      "**/*.test.ts",
      "**/*.test.tsx",
      "src/test/**",
    ],
    plugins: { boundaries },
    rules: { "boundaries/no-direct-request": "error" },
  },
  {
    // a journey runs in its worker's own stand-in world, which only the journeys' own `test` sets up
    files: ["e2e/**/*.ts"],
    ignores: ["e2e/world.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [
            {
              name: "@playwright/test",
              importNames: ["test"],
              message: "Import `test` from ./world: it gives the journey its worker's own stand-in world.",
            },
          ],
        },
      ],
    },
  },
  {
    // amounts are rounded and written by the money module alone; the files allowed here format
    // screen coordinates and a curve's control point, never an amount
    files: ["src/**/*.{ts,tsx}"],
    ignores: [
      "src/platform/camera.ts",
      "src/page/inventory/widget/circle_fab_menu.tsx",
      "**/*.test.ts",
      "**/*.test.tsx",
    ],
    plugins: { money },
    rules: { "money/no-to-fixed": "error" },
  },
  {
    // only src/net/ knows the back ends' answer codes: the rest reads answers with its readers
    // and asks failures with its predicates
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/net/**", "**/*.test.ts", "**/*.test.tsx", "src/test/**"],
    plugins: { codes },
    rules: { "codes/no-code-compare": "error" },
  },
  {
    // a function longer than a screenful or two is split by what it does: sub-components for
    // parts of a view, named helpers for steps of a routine (the component gallery is exempt)
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/page/demo/**", "**/*.test.ts", "**/*.test.tsx", "src/test/**"],
    rules: { "max-lines-per-function": ["error", { max: 150 }] },
  },
  {
    // a record is copied from its typed values, never written to JSON and read back
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["**/*.test.ts", "**/*.test.tsx", "src/test/**"],
    plugins: { records },
    rules: { "records/no-json-copy": "error" },
  },
);
