import { relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { sourceFiles } from "../test/import_graph";
import { declaredPaths, declaredPathsOf, declaredTwice, type DeclaredPath } from "../test/declared_paths";
import { gateway, inventory, restGateway } from "./api_paths";

// Every back-end path is declared once: in the repository of the one feature that calls it, or
// in a repository of src/data/ that the features calling it share.

const SRC = resolve(__dirname, "..");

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
