/*
 * Runs ESLint over fixture text under a pretended path and compares the line and rule pairs it
 * reports with pairs read from markers in the same text. One text is linted under several paths,
 * so a case depends on both the content and the place it is said to lie in. `lintAs` gives the
 * actual list and `refusedLines` the expected one. Where messages of other rules are not in
 * question, the list is first filtered down to the rule being tested. All tests share one ESLint
 * instance, made before the first of them, so linting has to happen inside a test and not in a
 * `describe` body.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { ESLint } from "eslint";
import { beforeAll, describe, expect, it } from "vitest";

// The project's own lint rules on their fixtures, under the project's configuration: each line
// marked "refused" gives exactly one error of the rule, and nothing else is reported. The
// fixtures are left out of the normal lint run; here they are linted as if they lay where the
// rule applies (a unit test, a journey, a feature's file) and where it does not.

const root = path.resolve(import.meta.dirname, "..");
const fixture = (name: string) => readFileSync(path.join(import.meta.dirname, "fixtures", name), "utf8");

/** The lines of a fixture marked "refused", each with the rule expected there. */
function refusedLines(text: string, rule: string): [number, string][] {
  // ESLint counts lines from 1 and `split` from 0, hence `i + 1`: a marker on the third line gives
  // `[3, rule]`. A line yields one pair however many markers it carries, so the refused code has
  // to be on the marker's own line, and two errors on that line would not match.
  return text
    .split("\n")
    .flatMap((line, i) => (line.includes("// refused") ? [[i + 1, rule] as [number, string]] : []));
}

let eslint: ESLint;
// `cwd` is the project root, so its configuration is found and its path patterns match whatever
// directory the tests are started from.
beforeAll(() => {
  eslint = new ESLint({ cwd: root });
});

async function lintAs(text: string, filePath: string): Promise<[number, string][]> {
  // The file need not exist: the path only selects the configuration and is what the rules see as
  // the file name. One text gives one result.
  const [result] = await eslint.lintText(text, { filePath: path.join(root, filePath) });
  // A parse error has no rule id, so its message takes that place and shows up in the failed
  // comparison. ESLint sorts messages by line, which lets the list be compared in order with
  // `refusedLines`.
  return result.messages.map((m) => [m.line, m.ruleId ?? `fatal: ${m.message}`]);
}

describe("no fixed sleeps in tests", () => {
  // Read while the tests are being collected, before `beforeAll` runs; this works because
  // `fixture` only needs the disk.
  const sleeps = fixture("sleeps.ts");

  it.each([
    "src/page/debug/sleeps_fixture.test.ts",
    "src/components/sleeps_fixture.test.tsx",
    "e2e/sleeps_fixture.e2e.ts",
    "src/test/sleeps_fixture.ts",
  ])("refuses every marked sleep and nothing else in %s", async (file) => {
    expect(await lintAs(sleeps, file)).toEqual(refusedLines(sleeps, "tests/no-fixed-sleep"));
  });

  it("leaves the app's own timers alone", async () => {
    // Same folder and text as the first refused path; only `.test` is gone from the name. The list
    // is unfiltered, so no other rule may report here either.
    expect(await lintAs(sleeps, "src/page/debug/sleeps_fixture.ts")).toEqual([]);
  });
});

describe("no imports between features", () => {
  const imports = fixture("cross_feature.tsx");

  it("refuses static, type-only, re-exported and dynamic imports of another feature", async () => {
    expect(await lintAs(imports, "src/page/debug/cross_feature.tsx")).toEqual(
      refusedLines(imports, "boundaries/no-cross-feature-imports"),
    );
  });
});

describe("each layer imports only the layers below it", () => {
  const imports = fixture("layers.ts");

  it("refuses static, type-only, re-exported and dynamic imports of a higher layer", async () => {
    expect(await lintAs(imports, "src/data/layers_fixture.ts")).toEqual(
      refusedLines(imports, "boundaries/layers-downwards"),
    );
  });

  it.each(["src/data/layers_fixture.test.ts", "src/start/layers_fixture.ts"])(
    "lets %s reach every layer",
    async (file) => {
      const refused = (await lintAs(imports, file)).filter(
        ([, rule]) => rule === "boundaries/layers-downwards",
      );
      expect(refused).toEqual([]);
    },
  );
});

describe("the tests' helpers of src/test/ stand above every layer", () => {
  const imports = fixture("test_helpers.ts");
  const layers = (messages: [number, string][]) =>
    messages.filter(([, rule]) => rule === "boundaries/layers-downwards");

  it.each([
    "src/page/debug/test_helpers_fixture.ts",
    "src/components/kit/test_helpers_fixture.ts",
    "src/start/sub/test_helpers_fixture.ts",
    "src/data/inventory/test_helpers_fixture.tsx",
  ])("refuses every import of a test helper in %s", async (file) => {
    expect(layers(await lintAs(imports, file))).toEqual(refusedLines(imports, "boundaries/layers-downwards"));
  });

  it.each(["src/page/debug/test_helpers_fixture.test.ts", "src/test/fixtures/test_helpers_fixture.ts"])(
    "lets %s use them",
    async (file) => {
      expect(layers(await lintAs(imports, file))).toEqual([]);
    },
  );
});

describe("each group of src/components/ imports only the groups below it", () => {
  const layers = (messages: [number, string][]) =>
    messages.filter(([, rule]) => rule === "boundaries/layers-downwards");

  // Text and path go together here, because which imports are refused depends on the group the
  // importing file lies in.
  it.each([
    ["component_groups_kit.ts", "src/components/kit/groups_fixture.ts"],
    ["component_groups.ts", "src/components/form/groups_fixture.ts"],
  ])("refuses every marked import of a group above or beside it in %s", async (name, file) => {
    const imports = fixture(name);
    expect(layers(await lintAs(imports, file))).toEqual(refusedLines(imports, "boundaries/layers-downwards"));
  });

  it("lets the inventory's group, at the top, reach every other group", async () => {
    const imports = fixture("component_groups_kit.ts");
    // The very text that is refused inside `kit` gives no layer error from here.
    expect(layers(await lintAs(imports, "src/components/inventory/groups_fixture.ts"))).toEqual([]);
  });
});

describe("controllers hold typed records, not JSON", () => {
  const json = fixture("controller_json.ts");

  // The last path shows that "controller" may stand anywhere in the file's base name; such a file
  // is checked without having to make MobX state.
  it.each([
    "src/page/member/fixture_controller.ts",
    "src/components/inventory/fixture_panel_controller.ts",
    "src/global/fixture_controller.ts",
    "src/page/order/fixture_controller_state.ts",
  ])("refuses every marked map, JSON text and JSON guard and nothing else in %s", async (file) => {
    // `any` is refused everywhere by its own rule
    const refused = (await lintAs(json, file)).filter(
      ([, rule]) => rule !== "@typescript-eslint/no-explicit-any",
    );
    // A marked line that uses `any` can be reported by two rules; dropping the other one keeps a
    // single pair for each marked line.
    expect(refused).toEqual(refusedLines(json, "controllers/no-json"));
  });

  it.each(["src/page/member/fixture_controller.ts", "src/page/order/fixture_controller_state.ts"])(
    "follows imported aliases to their modules and refuses each use of a loose one in %s",
    async (file) => {
      const imports = fixture("controller_imports.ts");
      // Relative imports are resolved from the pretended path, not from the fixtures folder, and
      // the modules they name are read from disk. Both paths lie equally deep under `src/page/`,
      // so the same import text reaches the same modules; a new path here has to keep that depth.
      expect(await lintAs(imports, file)).toEqual(refusedLines(imports, "controllers/no-json"));
    },
  );

  it.each([
    "src/page/member/fixture_repo.ts",
    "src/model/fixture.ts",
    "src/page/member/fixture_controller.test.ts",
  ])("leaves %s alone", async (file) => {
    const refused = (await lintAs(json, file)).filter(([, rule]) => rule === "controllers/no-json");
    expect(refused).toEqual([]);
  });
});

describe("observable stores hold typed records, not JSON, whatever their names", () => {
  const noJson = (messages: [number, string][]) =>
    messages.filter(([, rule]) => rule === "controllers/no-json");

  // None of these names contains "controller", so the rule has to recognise the store from its
  // text: an export together with a MobX call.
  it.each([
    ["store_json.ts", "src/components/webview/fixture_state.ts"],
    ["store_json.ts", "src/page/search/fixture_list_state.ts"],
    ["store_map.ts", "src/global/fixture_cache.ts"],
  ])("refuses every marked map and JSON text of %s in %s", async (name, file) => {
    const text = fixture(name);
    expect(noJson(await lintAs(text, file))).toEqual(refusedLines(text, "controllers/no-json"));
  });

  it.each([
    ["plain_json.ts", "src/components/webview/fixture_state.ts"],
    ["store_json.ts", "src/page/search/fixture_list_state.test.ts"],
    ["store_json.ts", "src/page/search/fixture_repo.ts"],
  ])("leaves %s alone in %s", async (name, file) => {
    // `plain_json.ts` is left alone at a path where `store_json.ts` is refused, so there the text
    // decides. The other two rows hold a store's text that the rule would refuse by itself, so the
    // exemption comes from the configuration for those paths.
    expect(noJson(await lintAs(fixture(name), file))).toEqual([]);
  });
});

it("keeps the fixtures out of the normal lint run", async () => {
  // The other half of the arrangement: the real path is ignored, while `lintAs` passes pretended
  // paths that are not.
  expect(await eslint.isPathIgnored(path.join(import.meta.dirname, "fixtures", "sleeps.ts"))).toBe(true);
});

describe("answer codes are compared in src/net alone", () => {
  const codes = fixture("codes.ts");
  const refused = (file: string) =>
    lintAs(codes, file).then((messages) => messages.filter(([, rule]) => rule === "codes/no-code-compare"));

  it("refuses every marked comparison and declaration and nothing else", async () => {
    expect(await lintAs(codes, "src/page/debug/codes_fixture_repo.ts")).toEqual(
      refusedLines(codes, "codes/no-code-compare"),
    );
  });

  it.each([
    "src/net/codes_fixture.ts",
    "src/page/debug/codes_fixture_repo.test.ts",
    "src/test/codes_fixture.ts",
  ])("lets %s compare codes", async (file) => {
    expect(await refused(file)).toEqual([]);
  });
});

describe("records are not copied through JSON", () => {
  const copies = fixture("record_copies.ts");

  it("refuses a reading of a record's own written form, directly or through a local name", async () => {
    // The rule follows a local name to its initial value only when it is declared once and not
    // written again, so a marked line of that kind needs such a variable.
    expect(await lintAs(copies, "src/page/debug/record_copies_fixture.ts")).toEqual(
      refusedLines(copies, "records/no-json-copy"),
    );
  });

  it.each(["src/page/debug/record_copies_fixture.test.ts", "src/test/record_copies_fixture.ts"])(
    "leaves %s alone",
    async (file) => {
      const refused = (await lintAs(copies, file)).filter(([, rule]) => rule === "records/no-json-copy");
      expect(refused).toEqual([]);
    },
  );
});

describe("no function over 150 lines outside the component gallery and the tests", () => {
  /** A function of `lines` lines, its blank lines and comments counted. */
  const functionOf = (lines: number) =>
    [
      "export function long(): number {",
      "  let n = 0;",
      "",
      "  // counted as well",
      ...Array.from({ length: lines - 6 }, () => "  n += 1;"),
      "  return n;",
      "}",
      "",
    ].join("\n");

  it.each([
    "src/components/ui/long_fixture.tsx",
    "src/page/debug/long_fixture.ts",
    "src/start/long_fixture.ts",
  ])("refuses a function of 151 lines in %s and takes one of 150", async (file) => {
    expect(await lintAs(functionOf(151), file)).toEqual([[1, "max-lines-per-function"]]);
    expect(await lintAs(functionOf(150), file)).toEqual([]);
  });

  it.each([
    "src/page/demo/long_fixture.tsx",
    "src/components/ui/long_fixture.test.tsx",
    "src/test/long_fixture.ts",
  ])("leaves a long function alone in %s", async (file) => {
    expect(await lintAs(functionOf(151), file)).toEqual([]);
  });
});
