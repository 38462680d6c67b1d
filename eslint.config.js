import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

const corePaths = [
  "src/global/**",
  "src/net/**",
  "src/routers/**",
  "src/utils/**",
  "src/model/**",
  "src/components/**",
  "src/platform/**",
  "src/main.tsx",
  "src/application.ts",
  "src/providers.tsx",
  "src/my_app.tsx",
];

export default tseslint.config(
  { ignores: ["dist", "bench/.out", "node_modules", "test-results", "playwright-report", "server/fixtures/web/**/*.js"] },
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
);
