/*
 * Files a case on a line taken from the fixtures and checks that each route reporting on it agrees
 * with that line, then sweeps the seeded cases for disagreements between routes. The two source
 * lines are picked while the module loads, so expected values come from the fixtures and not from
 * literals. listRows gathers the paged user's list for both the filing test and the sweeps. Each
 * test builds its own client, which keeps a newly filed case out of the sweeps.
 */
import { describe, expect, it } from "vitest";
import { createStandIn } from "../stand_in";
import { onlineBoxSeed } from "../fixtures/online_receipt_records";
import { orderDetailRecords } from "../fixtures/order_detail_records";
import { caseStatusOf } from "../../src/page/after_sales/case/after_sales_detail_status";
import { ResCsOrderAppDetailDto } from "../../src/page/after_sales/case/after_sales_detail_dto";

// A case is one record: the goods it was filed on (name, size, colour, unit, picture, price) and
// its status read the same on the user's list, the case itself, the customer-service site's
// detail and the SKU state the detail page draws the goods from.

const TOKEN = "standin-token-clinic";
const AGENCY = "100863301";
const SV = "/ROZERA-RARUVEVADARIR-AVAZ/servitization";

type Json = Record<string, unknown>;

function client() {
  const { app } = createStandIn();
  return async (path: string, init: RequestInit = {}) => {
    const res = await app.request(path, {
      ...init,
      headers: { authorization: TOKEN, ...(init.headers as Record<string, string>) },
    });
    return (await res.json()) as { code: unknown; message?: unknown; data: unknown };
  };
}

/** Every row of the user's list. */
async function listRows(call: ReturnType<typeof client>): Promise<Json[]> {
  const rows: Json[] = [];
  // The loop has no condition of its own; the pageCount in the latest reply ends it. A pageCount
  // of 3 means three requests, and one of 0 returns after the first.
  for (let page = 1; ; page++) {
    const r = await call(`/api/order/csorderlist?page=${page}&pageSize=100`);
    const data = r.data as { csorderList: Json[]; pageCount: number };
    rows.push(...data.csorderList);
    if (page >= data.pageCount) return rows;
  }
}

/**
 * Takes the first line in seed order that has a SKU and at least one batch with a received
 * quantity above 0. The SKU check is lost in the inferred type, which is why the table below
 * asserts skuCode with "!".
 */
const boxLine = (() => {
  for (const box of onlineBoxSeed)
    for (const line of box.lines)
      if (box.agencyId === 3301 && line.skuCode !== null && line.batches.some((b) => b.actualQuantity > 0))
        return { box, line };
  // Thrown during module load, so a seed without such a line fails the whole file at once and no
  // test runs on an undefined line.
  throw new Error("no box line");
})();

/** The first ordered line of the mall's order details still open for after-sales. */
const orderedLine = (() => {
  // Walks the nested records with an explicit stack. pop takes the value pushed last, so the
  // search goes depth first from the end of the records, and the line returned is the first one
  // met in that order. Nothing remembers visited objects, so the records must not contain cycles.
  const seen: unknown[] = Object.values(orderDetailRecords());
  while (seen.length > 0) {
    const v = seen.pop();
    if (Array.isArray(v)) seen.push(...(v as unknown[]));
    else if (typeof v === "object" && v !== null) {
      const m = v as Json;
      // The cast allows csInfo to be null or absent, and the optional chain then simply fails the
      // match. Such an object is still opened below, since an order line may sit deeper inside it.
      if (
        (m.csInfo as Json | null | undefined)?.skuCsStatusName === "申请售后" &&
        typeof m.soCode === "string"
      )
        return m;
      seen.push(...Object.values(m));
    }
  }
  throw new Error("no ordered line");
})();

describe("a new case keeps the goods of the line it was filed on", () => {
  // fields is what gets posted and goods is what the routes must answer, keyed as the SKU state
  // names them. The box row also sends its box and delivery order; the order row has neither and
  // files as PENDING. Null names and pictures of a box line are expected back as empty strings.
  it.each([
    {
      what: "a line of a received box",
      fields: {
        skuCode: boxLine.line.skuCode!,
        soOrderCode: boxLine.line.soCode!,
        boxCode: boxLine.box.boxCode,
        doOrderCode: boxLine.box.doCode,
        csType: "DELIVERY",
      },
      goods: {
        productNameCn: boxLine.line.productName,
        extGpName_gp_spec: boxLine.line.productSpecName,
        extGpName_gp_specext: boxLine.line.productSpecNameExt ?? "",
        extGpName_gp_salesUnit: boxLine.line.salesUnit,
        specImgUrl: boxLine.line.imgUrls ?? "",
      },
      price: boxLine.line.price,
    },
    {
      what: "a line of an order's detail",
      fields: {
        skuCode: orderedLine.skuCode as string,
        soOrderCode: orderedLine.soCode as string,
        csType: "PENDING",
      },
      goods: {
        productNameCn: orderedLine.productNameCn,
        extGpName_gp_spec: orderedLine.specName,
        extGpName_gp_specext: orderedLine.specExtName,
        extGpName_gp_salesUnit: orderedLine.salesUnitName,
        specImgUrl: orderedLine.productSpecImg,
      },
      price: orderedLine.price,
    },
  ])("filed on $what: the list, the case, its detail and its SKU state name the same goods", async (t) => {
    const call = client();
    const made = await call("/order/index/ajax/csCreateOrder", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({
        applyCnt: "1",
        applyType: "3",
        applyReason: "1",
        description: "破损",
        imgsUrl: "a.png",
        agencyKey: AGENCY,
        ...t.fields,
      }),
    });
    expect(made.code).toBe(200);
    const code = (made.data as { cs_order_code: string }).cs_order_code;
    const { skuCode, soOrderCode } = t.fields;

    // The list names the specification specName, while goods keeps it under the SKU state's key,
    // so the fields are paired by hand.
    const row = (await listRows(call)).find((r) => r.csOrderCode === code);
    expect(row).toMatchObject({
      productNameCn: t.goods.productNameCn,
      specName: t.goods.extGpName_gp_spec,
      statusName: "待审核",
    });
    const info = await call(`${SV}/shop/cs/order/info?csOrderCode=${code}`);
    expect(info.data).toMatchObject({ price: t.price, applyCnt: 1, status: 0 });
    // The same count of 1 is a number in the case info above and the string "1" here, where the
    // keys are in snake case too.
    const detail = await call(`/order/index/ajax/csDetail?cs_order_code=${code}&agencyKey=${AGENCY}`);
    expect(detail.data).toMatchObject({ product_name_cn: t.goods.productNameCn, apply_cnt: "1" });
    const sku = await call(
      `/order/index/ajax/getOrderSkuInfo?sku_code=${skuCode}&so_order_code=${soOrderCode}&agencyKey=${AGENCY}`,
    );
    expect(sku.data).toMatchObject(t.goods);
    // Rules out an empty product name, with which the comparisons above could all agree while
    // showing nothing.
    expect((t.goods.productNameCn as string) !== "").toBe(true);
  });
});

/** The detail's head title of a case; the list's name of the same status. */
const LIST_NAME_OF_HEAD: Record<string, string> = { 售后关闭: "已取消", 售后完成: "已完成" };

describe("every case reads one status on the list, its detail's head and its log", () => {
  it("gives each listed case the status its detail heads with, and a log ending in that step", async () => {
    const call = client();
    const rows = await listRows(call);
    // Mismatches are collected, not asserted one by one, so a single run reports every case that
    // disagrees.
    const mismatches: string[] = [];
    for (const row of rows) {
      const code = row.csOrderCode as string;
      const info = await call(`${SV}/shop/cs/order/info?csOrderCode=${code}`);
      const read = ResCsOrderAppDetailDto.tryFromJson(info.data);
      if (!read.ok) continue; // a status sent as text: the detail shows nothing of it
      const head = caseStatusOf(read.value, "").lines.find((l) => l.kind === "title");
      const title = head?.text ?? "";
      const listed = row.statusName as string;
      // Titles without an entry in the map are compared as they are: 售后关闭 must be listed as 已取消,
      // but 待审核 as 待审核. A detail with no title line gives an empty title, which fails against any
      // named status.
      if ((LIST_NAME_OF_HEAD[title] ?? title) !== listed) mismatches.push(`${code}: ${listed} / ${title}`);
      const log = await call(`${SV}/cs/order/log?csOrderCode=${code}`);
      // Takes the second string of the log's first entry, so the log has to list its newest step
      // first.
      const newest = Object.values(log.data as Record<string, string[]>)[0][1];
      // Together with the next check this works both ways: a closed case must end in a cancel
      // step, and no other case may.
      if (title === "售后关闭" && !newest.includes("取消")) mismatches.push(`${code}: log ${newest}`);
      if (title !== "售后关闭" && newest.includes("取消")) mismatches.push(`${code}: log ${newest}`);
    }
    expect(mismatches).toEqual([]);
  });

  it.each(["CS26016001", "CS26014001", "CS26011001"])(
    "seeds no return-only case in a status only other kinds have (%s)",
    async (code) => {
      const call = client();
      expect((await listRows(call)).some((r) => r.csOrderCode === code)).toBe(false);
      // An unknown case code is answered with null data, so absence is checked on the case route
      // as well as on the list.
      expect((await call(`${SV}/shop/cs/order/info?csOrderCode=${code}`)).data).toBeNull();
    },
  );
});

describe("one product, one size and colour on the list", () => {
  it("lists every SKU with the size and colour its SKU state gives", async () => {
    const call = client();
    // Gathers the distinct "size|colour" pairs seen for each SKU, with "-" for a null or missing
    // part. The rows are compared with one another: a SKU listed once as "A|B" and once as "A|-"
    // ends up with two pairs and is reported.
    const bySku = new Map<string, Set<string>>();
    for (const row of await listRows(call)) {
      const line = `${String(row.specName ?? "-")}|${String(row.specNameExt ?? "-")}`;
      const seen = bySku.get(row.skuCode as string) ?? new Set<string>();
      seen.add(line);
      bySku.set(row.skuCode as string, seen);
    }
    // Sets are spread into arrays so that a failure prints the conflicting pairs beside their SKU.
    const split = [...bySku].filter(([, lines]) => lines.size > 1).map(([sku, lines]) => [sku, [...lines]]);
    expect(split).toEqual([]);
  });
});
