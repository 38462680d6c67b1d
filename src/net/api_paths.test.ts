/*
 * Guards two rules over the real sources under src/: a back-end path has one declaration, and a
 * path kept in a shared repository is not requested from a second place. Both rules pass when a
 * list of offenders is empty, so a scanner that found nothing would pass as well. For that reason
 * small fixture texts first show what the scanners recognise, and the checks on the real tree also
 * require a known entry to be found.
 */
import { readFileSync } from "node:fs";
import { basename, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { sourceFiles } from "../test/import_graph";
import {
  declaredPaths,
  declaredPathsOf,
  declaredTwice,
  secondReaders,
  secondReadersOf,
  type DeclaredPath,
} from "../test/declared_paths";
import { gateway, inventory, restGateway } from "./api_paths";

// Every back-end path is declared once: in the repository of the one feature that calls it, or
// in a repository of src/data/ that the features calling it share.

const SRC = resolve(__dirname, "..");

/**
 * Turns the offenders into lines such as "path: data/a_repo.ts:4, data/b_repo.ts:9", so that a
 * failed comparison with an empty list prints where to look.
 */
function places(paths: Map<string, DeclaredPath[]>): string[] {
  return [...paths].map(
    ([path, at]) => `${path}: ${at.map((p) => `${relative(SRC, p.file)}:${p.line}`).join(", ")}`,
  );
}

describe("declared back-end paths", () => {
  it("finds the helpers' calls, the literal paths sent and the literals of a family, in a fixture", () => {
    const text = `
      import { gateway as gw, inventory, inventoryUrl } from "../../net/api_paths";
      import { request } from "../../net/request";
      export const INFO = gw("/shop/vip/info");
      export const CONSIGNEE = \`\${restGateway("/shop/order/update/consignee")}?userType=oldFront\`;
      const AVATAR = "/v1/task/task/findHeadPortrait";
      const ROUTE = "/member";
      const TASK = "/ruv-are-didu/inventoryTask/task/checkOutTask";
      export async function load(a: boolean) {
        await request(a ? AVATAR : INFO);
        await request(inventoryUrl(inventory("/do/receive/page")));
        await request("/v2/simple/captcha");
        gateway("/not/imported");
      }
    `;
    // The comparison includes the order of the list, which is not by line: 8 comes before 6.
    expect(declaredPathsOf("f.ts", text).map((p) => [p.path, p.line])).toEqual([
      [gateway("/shop/vip/info"), 4],
      ["/ruv-are-didu/inventoryTask/task/checkOutTask", 8],
      ["/v1/task/task/findHeadPortrait", 6],
      [inventory("/do/receive/page"), 11],
      ["/v2/simple/captcha", 12],
    ]);
    // restGateway is not imported there: only a file that imports the helper declares with it
    expect(
      declaredPathsOf("f.ts", text).some((p) => p.path === restGateway("/shop/order/update/consignee")),
    ).toBe(false);
  });

  it("names each path declared twice with its places", () => {
    const a = declaredPathsOf("a.ts", `import { gateway } from "./api_paths";\nconst A = gateway("/x");`);
    const b = declaredPathsOf(
      "b.ts",
      `import { gateway } from "./api_paths";\n\nconst B = gateway("/x?y=1");`,
    );
    expect([...declaredTwice([...a, ...b])]).toEqual([
      [
        gateway("/x"),
        [
          { path: gateway("/x"), file: "a.ts", line: 2 },
          { path: gateway("/x"), file: "b.ts", line: 3 },
        ],
      ],
    ]);
  });

  it("declares every path of src/ once", () => {
    const paths = declaredPaths(sourceFiles(SRC));
    // the scan reads the real declarations (a scan that found nothing would pass)
    expect(paths).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          path: gateway("/shop/vip/info"),
          file: resolve(SRC, "data/vip_info_repo.ts"),
        }),
      ]),
    );
    expect(places(declaredTwice(paths))).toEqual([]);
  });
});

/**
 * Matched against a path relative to src/ with its ".ts" removed; the anchors keep out subfolders
 * of data/ and names such as "x_repo.test".
 */
const SHARED = /^(data\/[a-z_]+_repo|global\/common_repo|global\/payment\/payment_methods_repo)$/;

describe("readers of shared paths", () => {
  it("finds a request of a shared repository's constant made elsewhere, in a fixture", () => {
    const text = `
      import { PAY_VIEW as VIEW, PAY_CUR } from "../../data/payment_repo";
      import { OWN } from "./own_repo";
      export async function load(id: string) {
        await request(\`\${VIEW}?id=\${id}\`);
        await request(OWN);
        await other(PAY_CUR);
      }
    `;
    // `VIEW` is reported under its exported name, `PAY_VIEW`. `OWN` does not come from a shared
    // repository, and `PAY_CUR` is handed to a function other than `request`, so neither is
    // listed.
    expect(secondReadersOf("f.ts", text)).toEqual([
      { constant: "PAY_VIEW", owner: "payment_repo", file: "f.ts", line: 5 },
    ]);
  });

  it("reads a path that two features call only in its shared repository", () => {
    // Keys join owner and constant, since two repositories may export the same constant name; the
    // sets count a file once however often it makes the request.
    const byConstant = new Map<string, Set<string>>();
    for (const r of secondReaders(sourceFiles(SRC))) {
      const key = `${r.owner} ${r.constant}`;
      byConstant.set(key, (byConstant.get(key) ?? new Set()).add(relative(SRC, r.file)));
    }
    // a path its shared repository reads itself has a second reader in any other file
    const readThere = new Set<string>();
    // The pattern takes a constant passed straight to `request` or opening its template string:
    // both `request(PAY_VIEW` and a template starting with `PAY_VIEW` yield "payment_repo
    // PAY_VIEW" when found in that repository.
    for (const file of sourceFiles(SRC).filter((f) => SHARED.test(relative(SRC, f).replace(/\.ts$/, "")))) {
      const owner = basename(file, ".ts");
      for (const m of readFileSync(file, "utf8").matchAll(/request\(\s*`?\$?\{?([A-Z][A-Z0-9_]*)\b/g))
        readThere.add(`${owner} ${m[1]}`);
    }
    expect(readThere).toContain("member_points_repo INTEGRAL_INFO");
    const readTwice = [...byConstant]
      .filter(([key, files]) => files.size > 1 || readThere.has(key))
      .map(([key]) => key);
    // One outside file is allowed while the repository only declares the path; a second file, or a
    // request in the repository itself, puts the key on this list.
    expect(readTwice.sort()).toEqual([]);
  });
});
