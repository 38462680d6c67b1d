/*
 * Posts JSON to an in-process server and compares the code, message and records in the answer.
 * `beforeEach` replaces the shared `s` before a case runs, and `post` reads `s` at call time, so
 * each case talks to its own instance. The tables cover login and refusals; the last two cases
 * check filtering and paging against the seeded stock, so their names and counts change with that
 * data.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createStandIn, type StandIn } from "../stand_in";

// The warnings' stand-in paths: a login is needed, bad bodies get an error envelope, another
// clinic's warehouse is refused, and the lists filter and page as the app reads them.

let s: StandIn;
beforeEach(() => {
  s = createStandIn();
});

const TOKEN = "standin-token-clinic";
const INV = "/ruv-are-didu";

/**
 * An omitted token falls back to `TOKEN` through the default, while an explicit null leaves the
 * authorization header out.
 */
async function post(path: string, body: unknown, token: string | null = TOKEN) {
  const res = await s.app.request(INV + path, {
    method: "POST",
    headers: { "content-type": "application/json", ...(token ? { authorization: token } : {}) },
    body: JSON.stringify(body),
  });
  return (await res.json()) as {
    code: string | number;
    content: string;
    data: Record<string, unknown> | null;
  };
}

const list = { agencyId: "3301", inventoryId: "330101", matName: "", current: 1, size: 10 };

describe("warning paths", () => {
  it.each([
    ["/warning/getInvalidList", list],
    ["/warning/warningDetail", { matId: "77001", inventoryId: 330101 }],
    ["/Supplement/supplementList", { current: 0, size: 10, matName: "" }],
  ])("%s needs a login", async (path, body) => {
    // `toBe` also compares the type: the login refusal is the number 705, success the text
    // "10000".
    expect((await post(path, body, null)).code).toBe(705);
    expect((await post(path, body)).code).toBe("10000");
  });

  // Each row has to pass the checks before the one it aims at. The list looks at the warehouse
  // before the page, so the `current: 0` row keeps the clinic's own warehouse; the detail looks at
  // `matId` first, so the numeric 77001 is refused before the missing warehouse matters.
  it.each([
    ["/warning/getInvalidList", { ...list, current: 0 }, "参数错误"],
    ["/warning/getInvalidList", { ...list, inventoryId: 331001 }, "请选择仓库"],
    ["/warning/warningDetail", { matId: 77001 }, "参数错误"],
    ["/warning/warningDetail", { matId: "1", inventoryId: 330101 }, "未找到该物料的库存"],
    ["/Supplement/supplementList", { current: "x", size: 10 }, "参数错误"],
  ])("%s refuses %j", async (path, body, content) => {
    const answer = await post(path, body);
    expect([answer.code === "10000", answer.content]).toEqual([false, content]);
  });

  it("the expiry list filters by expired, near and a name or maker code", async () => {
    const names = async (more: Record<string, unknown>) =>
      (
        (await post("/warning/getInvalidList", { ...list, ...more })).data!.records as { matName: string }[]
      ).map((r) => r.matName);
    expect(await names({ bolPass: true })).toEqual([
      "3M Filtek Z350 XT 纳米树脂 A2 4g",
      "一次性使用无菌注射针 0.3×25mm",
    ]);
    // the composite's emptied NE2405A2 is not among them
    expect(await names({ bolNearDay: true })).toHaveLength(4);
    // The search text is found in the maker code, as the expected name does not contain it.
    expect(await names({ matName: "sep-mep" })).toEqual(["斯康杜尼 盐酸甲哌卡因注射液"]);
  });

  it("the shortage list takes 0 and 1 as its first page", async () => {
    const page = async (current: number) =>
      (await post("/Supplement/supplementList", { current, size: 10, matName: "" })).data!;
    const [zero, one, three] = [await page(0), await page(1), await page(3)];
    // Page 0 is raised to 1 before slicing and in the echoed `current`, so the whole answers
    // match.
    expect(zero).toEqual(one);
    // 25 rows at 10 a page give ceil(2.5) = 3 pages, and the third starts at row 20 and holds 5.
    expect([one.total, one.pages, (three.records as unknown[]).length]).toEqual([25, 3, 5]);
  });
});
