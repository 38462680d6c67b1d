/*
 * Evaluates the Vite config for both commands and reads the Vitest config, requiring each to carry
 * the one shared alias list.
 */
import { describe, expect, it } from "vitest";
import type { UserConfig } from "vite";
import viteConfig from "../../vite.config";
import vitestConfig from "../../vitest.config";
import { runtimeAliases } from "../../runtime_aliases";

describe("the runtime aliases", () => {
  it("are the one list the build, the dev server and the tests resolve React's names with", () => {
    for (const command of ["build", "serve"] as const) {
      const config = (viteConfig as (env: { command: string; mode: string }) => UserConfig)({
        command,
        mode: "production",
      });
      // `toBe` compares by identity, so even a copy with equal entries fails here.
      expect(config.resolve?.alias).toBe(runtimeAliases);
    }
    expect(vitestConfig.resolve?.alias).toBe(runtimeAliases);
  });
});
