import { describe, expect, it } from "vitest";
import { createStandIn } from "../stand_in";

// The customer-service site on lines of received boxes: the kinds and bundle it tells of a
// line, the applications it refuses (nothing booked), and a case that claims on the box line's
// open or accepted part and shows in the line's records, the user's list and the box again.

const TOKEN = "standin-token-clinic";
const AGENCY = "100863301";
const PO = "PO202606170031";
const SV = "/ROZERA-RARUVEVADARIR-AVAZ/servitization";

// BX202606190031-02: 藻酸盐印模材料, 2 盒 accepted, nothing after-sold
const ACCEPTED = { skuCode: "SKU710003-01", soOrderCode: "SO202606180033" };
// BX202606190031-01: 一次性口腔器械盒, 3+2 open
const OPEN = { skuCode: "SKU710001-01", soOrderCode: "SO202606180031" };

function client() {
  const { app } = createStandIn();
  const call = async (path: string, init: RequestInit = {}) => {
    // `init` is spread first, so the login and JSON headers replace any headers a caller passes
    // in.
    const res = await app.request(path, {
      ...init,
      headers: { authorization: TOKEN, "content-type": "application/json" },
    });
    // `code` stays unknown because the routes answer in different shapes: the number 200 or 403,
    // the string "10000", or an object with its own code and message for a refused application.
    return (await res.json()) as { code: unknown; message?: unknown; data: unknown };
  };
  // The defaults form a claim that is accepted as it stands. Reason "1" is treated as a quality
  // problem and needs a picture, which is why imgsUrl is filled. `fields` comes last, so a test's
  // values win over the line codes from ACCEPTED too.
  const apply = (fields: Record<string, unknown>) =>
    call("/order/index/ajax/csCreateOrder", {
      method: "POST",
      body: JSON.stringify({
        ...ACCEPTED,
        applyCnt: 1,
        applyType: "3",
        applyReason: "1",
        description: "",
        csType: "RECEIVE",
        imgsUrl: "https://oss.example/after/1.png",
        boxCode: "BX202606190031-02",
        doOrderCode: "DO202606190031",
        agencyKey: AGENCY,
        ...fields,
      }),
    });
  const skuInfo = (sku: string, so: string, key = AGENCY) =>
    call(
      `/order/index/ajax/getOrderSkuInfo?${new URLSearchParams({ sku_code: sku, so_order_code: so, agencyKey: key })}`,
    );
  // Cases are looked up by item and order together. The default order is the one the cases made on
  // these box lines report as poOrderCode.
  const records = (skuCode: string, poOrderCode = PO) =>
    call(`${SV}/shop/cs/front/order/list`, {
      method: "POST",
      body: JSON.stringify({ skuCode, poOrderCode }),
    });
  // Returns the lines of the box. The tests read the first one for its quantities.
  const box = async (code: string) => {
    const r = await call(`/ruv-are-didu/do/receive/get/box?boxCode=${code}`);
    return (r.data as { boxDetailInfos: Record<string, number>[] }).boxDetailInfos;
  };
  return { call, apply, skuInfo, records, box };
}

describe("what the site tells of a box line", () => {
  it.each<[string, string, string, unknown]>([
    ["a plain line: 退货退款 and 退货并换货", "SKU710003-01", "SO202606180033", ["3", "7"]],
    ["a line offering neither", "SKU7100015-01", "SO202606180045", []],
  ])("%s", async (_, sku, so, kinds) => {
    const r = await client().skuInfo(sku, so);
    const data = r.data as { csSkuSupport: { supportType: string }[]; suitTag: boolean };
    // Comparing the kinds as a full list also fails when the site offers an extra kind or changes
    // their order.
    expect([r.code, data.csSkuSupport.map((k) => k.supportType), data.suitTag]).toEqual([200, kinds, false]);
  });

  it("a bundle line carries its tag and memo; another account's agency key is refused", async () => {
    const { skuInfo } = client();
    const r = await skuInfo("SKU7100013-01", "SO202606180043");
    expect(r.data).toMatchObject({ suitTag: true, memo: "套装含基台×1、中央螺丝×1" });
    // This route puts the refusal directly in `code` as 403, unlike the application route, which
    // nests 409 in an object.
    expect((await skuInfo("SKU7100013-01", "SO202606180043", "100873301")).code).toBe(403);
  });

  it("records: two cases on the 车针 line, none on a line without cases or of another order", async () => {
    const { records } = client();
    const two = await records("SKU7100014-01", "PO202606220015");
    expect(two.code).toBe("10000");
    expect(two.data).toEqual([
      expect.objectContaining({
        csOrderCode: "CS2606240031",
        statusName: "待审核",
        applyTypeName: "退货退款",
      }),
      expect.objectContaining({
        csOrderCode: "CS2606230017",
        statusName: "已完成",
        applyTypeName: "退货并换货",
      }),
    ]);
    expect((await records("SKU710003-01")).data).toEqual([]);
    // The item is the one that has two cases above, but the order differs, so this proves the
    // order takes part in the match.
    expect((await records("SKU7100014-01", PO)).data).toEqual([]);
  });
});

describe("applying on a box line", () => {
  // Each row changes one field of the valid default claim, so the expected message can come only
  // from that field. With 2 accepted and 0 after-sold the limit is 2, hence 3 is refused. The
  // DELIVERY and PENDING rows keep the default count of 1, which already exceeds their limit of 0.
  it.each<[string, Record<string, unknown>, string]>([
    ["a count of 0", { applyCnt: 0 }, "申请数量必须大于0"],
    ["more than accepted less after-sold", { applyCnt: 3 }, "可申请售后数量不能大于2"],
    ["the open part of a box with nothing open", { csType: "DELIVERY" }, "可申请售后数量不能大于0"],
    ["the undelivered part", { csType: "PENDING" }, "可申请售后数量不能大于0"],
    ["a kind the line does not offer", { applyType: "4" }, "该商品不支持此售后类型"],
    ["quality without pictures", { imgsUrl: "" }, "申请原因为质量问题必须上传照片"],
    ["another account's agency key", { agencyKey: "100873301" }, "账号与诊所不匹配，请重新登录"],
  ])("refuses %s and books nothing", async (_, change, message) => {
    const { apply, box, records } = client();
    // The refusal text is expected twice, inside the `code` object and at the top level of the
    // answer.
    expect(await apply(change)).toMatchObject({ code: { code: 409, message }, message });
    // Reading the box and the records afterwards catches a refusal that comes too late, after
    // something was already booked.
    expect((await box("BX202606190031-02"))[0]).toMatchObject({ afterReceiptQuantity: 0 });
    expect((await records(ACCEPTED.skuCode)).data).toEqual([]);
  });

  it("an accepted claim books on the accepted part, lists the case and leaves one more to claim", async () => {
    const { apply, box, records, call } = client();
    const made = await apply({});
    expect(made.code).toBe(200);
    const code = (made.data as { cs_order_code: string }).cs_order_code;
    expect((await box("BX202606190031-02"))[0]).toMatchObject({
      receiptQuantity: 2,
      afterReceiptQuantity: 1,
    });
    expect((await records(ACCEPTED.skuCode)).data).toEqual([
      expect.objectContaining({ csOrderCode: code, statusName: "待审核", ...ACCEPTED }),
    ]);
    const info = await call(`${SV}/shop/cs/order/info?csOrderCode=${code}`);
    expect(info.data).toMatchObject({
      status: 0,
      applyCnt: 1,
      poOrderCode: PO,
      doOrderCode: "DO202606190031",
    });
    const list = await call("/api/order/csorderlist?page=1&pageSize=5");
    expect((list.data as { csorderList: { csOrderCode: string }[] }).csorderList[0].csOrderCode).toBe(code);
    // Of the 2 accepted, 1 is now claimed, so 2 - 1 = 1 is left and a claim for 2 is refused.
    expect(await apply({ applyCnt: 2 })).toMatchObject({ message: "可申请售后数量不能大于1" });
  });

  it("an open claim books on the open part: the line's open count drops by it", async () => {
    const { apply, box } = client();
    // OPEN replaces the default item and order codes, and boxCode has to move with them to the
    // other box. Reason "2" is accepted with an empty imgsUrl, which reason "1" is not.
    const made = await apply({
      ...OPEN,
      applyCnt: 4,
      applyType: "7",
      applyReason: "2",
      imgsUrl: "",
      csType: "DELIVERY",
      boxCode: "BX202606190031-01",
    });
    expect(made.code).toBe(200);
    expect((await box("BX202606190031-01"))[0]).toMatchObject({ beforeReceiptQuantity: 4, status: 2 });
    // The line has 3 + 2 = 5 open and 4 were just claimed, so 1 remains and the second claim for 2
    // meets that limit.
    expect(
      await apply({ ...OPEN, applyCnt: 2, csType: "DELIVERY", boxCode: "BX202606190031-01" }),
    ).toMatchObject({
      message: "可申请售后数量不能大于1",
    });
  });
});
