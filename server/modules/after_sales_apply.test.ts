/*
 * Posts after-sales applications to csCreateOrder and reads the outcome back through the other
 * routes that report on the same order line. GOOD is a form the handler accepts; the refusals and
 * the JSON variant are that form with a few fields changed. Every test starts from its own
 * client(), because an accepted application uses up part of the line's claimable count of 3. The
 * last two tests read the line's state without filing anything.
 */
import { describe, expect, it } from "vitest";
import { createStandIn } from "../stand_in";
import { APPLY_LINE } from "../fixtures/after_sales_apply_lines";

// The stand-in's after-sales application on an order line: one handler for the multipart form
// and the JSON body of the online receipt, the applications it refuses with its object code, and
// the new case showing in the line's cases, the user's list and the case itself.

const TOKEN = "standin-token-clinic";
const AGENCY = "100863301";
const { skuCode, soOrderCode } = APPLY_LINE.product;

const GOOD: Record<string, string> = {
  soOrderCode,
  skuCode,
  applyCnt: "2",
  applyType: "3",
  applyReason: "1",
  description: "破损",
  csType: "DELIVERY",
  doOrderCode: APPLY_LINE.deliveryOrders[0].doCode,
  imgsUrl: '"web_1.png"',
  agencyKey: AGENCY,
};

function client() {
  const { app } = createStandIn();
  const call = async (path: string, init: RequestInit = {}) => {
    // The headers key follows the init spread, so the merged object replaces init.headers. With
    // the order reversed, a test that passes its own content-type would lose the token. The inner
    // spread expects a plain object, since a Headers instance would spread to nothing.
    const res = await app.request(path, {
      ...init,
      headers: { authorization: TOKEN, ...(init.headers as Record<string, string>) },
    });
    return (await res.json()) as { code: unknown; message?: unknown; data: unknown };
  };
  const apply = (fields: Record<string, string>) => {
    // No content-type is set here: the request derives it from the FormData, including the
    // multipart boundary, which a hand-written header would lack.
    const body = new FormData();
    for (const [k, v] of Object.entries(fields)) body.append(k, v);
    return call("/order/index/ajax/csCreateOrder", { method: "POST", body });
  };
  return { call, apply };
}

describe("csCreateOrder", () => {
  // Each row changes a single field of GOOD, so the message can be blamed on that field. A refusal
  // carries an object in code, while success carries the plain number 200.
  it.each<[string, Record<string, string>, string]>([
    ["a count of 0", { applyCnt: "0" }, "申请数量必须大于0"],
    ["no count", { applyCnt: "" }, "申请数量必须大于0"],
    ["more than the part can claim", { applyCnt: "4" }, "可申请售后数量不能大于3"],
    ["quality without pictures", { imgsUrl: "" }, "申请原因为质量问题必须上传照片"],
    ["another clinic's agency key", { agencyKey: "200123301" }, "账号与诊所不匹配，请重新登录"],
    ["an unknown kind", { applyType: "6" }, "请选择申请类型"],
  ])("refuses %s with its object code", async (_what, change, message) => {
    const { apply } = client();
    expect(await apply({ ...GOOD, ...change })).toMatchObject({ code: { code: 409, message } });
  });

  it("makes the case: in the line's cases, first in the user's list, and pending in its detail", async () => {
    const { apply, call } = client();
    const made = await apply(GOOD);
    expect(made.code).toBe(200);
    const code = (made.data as { cs_order_code: string }).cs_order_code;
    // This route returns its rows under message.data, not under data as the list and the case
    // detail do.
    const cases = await call(
      `/order/index/ajax/csOrderList?sku_code=${skuCode}&so_order_code=${soOrderCode}&agencyKey=${AGENCY}`,
    );
    expect(
      (cases.message as { data: { cs_order_code: string; status_name: string }[] }).data[0],
    ).toMatchObject({
      cs_order_code: code,
      status_name: "待审核",
    });
    const list = await call("/api/order/csorderlist?page=1&pageSize=15");
    expect((list.data as { csorderList: { csOrderCode: string }[] }).csorderList[0].csOrderCode).toBe(code);
    const info = await call(
      `/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/cs/order/info?csOrderCode=${code}`,
    );
    // The form's strings "3" and "2" come back as numbers. With 3 claimable, this case leaves 1,
    // so the second application for 2 below must be refused.
    expect(info.data).toMatchObject({ status: 0, applyType: 3, applyCnt: 2 });
    // what was claimed is gone from the part
    expect(await apply({ ...GOOD, applyCnt: "2" })).toMatchObject({ code: { code: 409 } });
  });

  it("takes the online receipt's JSON body with unquoted picture names", async () => {
    const { call } = client();
    const made = await call("/order/index/ajax/csCreateOrder", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ ...GOOD, imgsUrl: "a.png,b.png", boxCode: "BX1" }),
    });
    expect(made).toMatchObject({ code: 200, data: { imgs: ["a.png", "b.png"] } });
  });
});

describe("the line's state", () => {
  it("gives the delivery orders of the part asked for, with the SKU's kinds", async () => {
    const { call } = client();
    const base = `/order/index/ajax/getOrderSkuInfo?sku_code=${skuCode}&so_order_code=${soOrderCode}&agencyKey=${AGENCY}`;
    const delivery = await call(`${base}&showDoOrderData=1&type=DELIVERY`);
    const data = delivery.data as { doOrderData: { unReceivedQuantity: number }[]; csSkuSupport: unknown[] };
    // 2 and 1 add up to the 3 that the refusal message above names as the limit.
    expect(data.doOrderData.map((d) => d.unReceivedQuantity)).toEqual([2, 1]);
    expect(data.csSkuSupport).toHaveLength(3);
    const received = await call(`${base}&showDoOrderData=1&type=RECEIVE`);
    expect((received.data as { doOrderData: unknown[] }).doOrderData).toEqual([]);
  });

  it("the mall's short state names the case running on the line", async () => {
    const { call } = client();
    // Success is code 1 on this route, not 200, and the counts are strings.
    const info = await call(`/api/order/so/sku_info?sku_code=${skuCode}&so_order_code=${soOrderCode}`);
    expect(info).toMatchObject({
      code: 1,
      data: { receiveCnt: "0", deliveryCnt: "3", csOrderCode: APPLY_LINE.csOrderCode },
    });
  });
});
