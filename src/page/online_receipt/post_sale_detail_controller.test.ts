import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { signedInStandIn } from "../../test/signed_in_stand_in";
import { setToastFacility, toastModule } from "../../components/kit/toast";
import { PostSale, type PostSaleFields } from "../../model/post_sale";
import { AppNavigator, type PageRoute } from "../../routers/navigator";
import { afterSalesLanding } from "../../routers/navigator_util";
import { NETWORK_DOWN } from "../../net/answer";
import { PostSaleDetailController, type PostSaleDetailOptions } from "./post_sale_detail_controller";
import { csTypeOf } from "./post_sale_repo";

// The after-sales application of a box line against the stand-in: BX202606190031-02's
// 藻酸盐印模材料 has 2 盒 accepted (kinds 3 and 7 offered), the bundle line of
// BX202606240006-01 carries its memo.

const t = signedInStandIn();
const CREATE_PATH = "/order/index/ajax/csCreateOrder";
const SKU_PATH = "/order/index/ajax/getOrderSkuInfo";

/**
 * Filled by the form check only; a refused application is read from the `toast` spy that `make`
 * returns.
 */
const shown: string[] = [];
let restore = () => {};
// The array is emptied in place because the facility's callback and the tests share this one
// reference.
beforeEach(() => {
  shown.length = 0;
  toastModule.reset();
  restore = setToastFacility((r) => shown.push(r.message));
});
afterEach(() => {
  toastModule.reset();
  restore();
});

/**
 * Stage 2 makes the posted `csType` "RECEIVE", and `max` 2 is the bound that a count of 3 breaks.
 */
const ACCEPTED: PostSaleFields = {
  soOrderCode: "SO202606180033",
  skuCode: "SKU710003-01",
  doOrderCode: "DO202606190031",
  boxCode: "BX202606190031-02",
  productName: "藻酸盐印模材料",
  unit: "盒",
  price: 12,
  stage: 2,
  max: 2,
};

function make(
  fields: Partial<PostSaleFields> = {},
  o: PostSaleDetailOptions & { onFinish?: () => void } = {},
) {
  const toast = vi.fn<(t: string) => void>();
  const land = vi.fn();
  const refreshReceipt = vi.fn();
  // The record has to be a real `PostSale`: the argument reader tests with `instanceof`, and a
  // plain object would become null, which makes `load` and `submit` return at once. `onFinish`
  // counts only in this first argument; its copy in the spread options below is not read.
  const c = new PostSaleDetailController(
    { record: new PostSale({ ...ACCEPTED, ...fields }), onFinish: o.onFinish },
    {
      agencyKey: () => "100863301",
      toast,
      land,
      refreshReceipt,
      loading: { show: () => {}, close: () => {} },
      ...o,
    },
  );
  return { c, toast, land, refreshReceipt };
}

/** A filled form: one piece returned for a quality problem with one picture. */
function fill(c: PostSaleDetailController, count = 1) {
  // These values depend on each other: reason 1 makes a picture required, so leaving out the
  // images would stop the check.
  c.setCount(count);
  c.setApplyType("3");
  c.setReason(1);
  c.setImages(["https://oss.example/after/1.png"]);
  // This flips the tick rather than setting it, so a second `fill` on the same controller would
  // untick the rules.
  c.toggleAgreed();
}

describe("the line's kinds", () => {
  it("loads the offered kinds and the bundle's memo", async () => {
    const plain = make();
    await plain.c.load();
    expect(plain.c.supportTypes.map((k) => k.supportType)).toEqual(["3", "7"]);
    expect(plain.c.suitTag).toBe(false);
    const bundle = make({ skuCode: "SKU7100013-01", soOrderCode: "SO202606180043" });
    await bundle.c.load();
    expect([bundle.c.suitTag, bundle.c.memo]).toEqual([true, "套装含基台×1、中央螺丝×1"]);
  });

  it("a failed query leaves the kind empty and the check stops there", async () => {
    await t.stand.fault({ path: SKU_PATH, body: { code: "200", message: "成功", data: {} }, times: 1 });
    const { c, land } = make();
    await c.load();
    expect(c.supportTypes).toEqual([]);
    expect(c.fields.applyType.data).toEqual([]);
    fill(c);
    // with nothing offered no kind can be chosen
    c.setApplyType(null);
    // Count, reason and picture are valid here, so the missing kind is the one message, and
    // `submit` returns before anything is posted.
    await c.submit();
    expect(shown).toEqual(["请选择申请类型"]);
    expect(land).not.toHaveBeenCalled();
  });

  it("a record without its codes asks nothing; codes with & # = stay one value each", async () => {
    await make({ skuCode: "" }).c.load();
    // Has to be checked before the second `load`, whose request goes into the same list of calls.
    expect(t.stand.calls.filter((k) => k.path === SKU_PATH)).toEqual([]);
    // Put unencoded into the URL, this code would end at "&", add a parameter `b` and lose "c" to
    // the fragment.
    await make({ skuCode: "A&b=1#c" }).c.load();
    expect(t.stand.calls.find((k) => k.path === SKU_PATH)?.query).toEqual({
      sku_code: "A&b=1#c",
      so_order_code: "SO202606180033",
      agencyKey: "100863301",
    });
  });

  it("an answer after the page closed changes nothing", async () => {
    const { c } = make();
    // Not awaited yet, so the page closes while the request is under way; `load` looks at `closed`
    // again after its await and drops the answer.
    const loading = c.load();
    c.onClose();
    await loading;
    expect(c.supportTypes).toEqual([]);
  });
});

describe("the form check", () => {
  // Each row spoils one part of a valid form after `fill`; null as the message means that the form
  // still passes. In the last row reason 3 lifts the need for pictures, so an empty list is sent.
  it.each<[string, (c: PostSaleDetailController) => void, string | null]>([
    ["a count of 0", (c) => c.setCount(0), "申请数量最小为1"],
    ["a count above max", (c) => c.setCount(3), "申请数量最大为2"],
    ["no count", (c) => c.setCount(null), "请输入申请数量"],
    ["quality without pictures", (c) => c.setImages(null), "请上传图片"],
    ["another reason without pictures", (c) => (c.setReason(3), c.setImages([])), null],
  ])("%s", async (_, change, message) => {
    const { c, land } = make();
    await c.load();
    fill(c);
    change(c);
    await c.submit();
    expect(shown).toEqual(message === null ? [] : [message]);
    expect(land).toHaveBeenCalledTimes(message === null ? 1 : 0);
  });

  it("a sent application stays busy while the page leaves: a late tap sends no second one", async () => {
    const { c, land } = make();
    await c.load();
    fill(c);
    await c.submit();
    // The first call has already finished. Its callback returned true, which keeps the gate busy,
    // so this one returns at the `submitting` test.
    await c.submit();
    expect([c.submitting, land.mock.calls.length]).toEqual([true, 1]);
    expect(t.stand.calls.filter((k) => k.path === CREATE_PATH)).toHaveLength(1);
  });

  it("pictures are required only while the reason is 质量问题", () => {
    const { c } = make();
    expect(c.fields.images.required).toBe(false);
    c.setReason(1);
    expect(c.fields.images.required).toBe(true);
    c.setReason(6);
    expect(c.fields.images.required).toBe(false);
  });

  it("nothing is sent until the rules are ticked, nor once they are unticked", async () => {
    const { c } = make();
    await c.load();
    fill(c);
    // `fill` ticked the rules, so this call unticks them; `submit` then returns even before the
    // form check.
    c.toggleAgreed();
    await c.submit();
    expect(t.stand.calls.filter((k) => k.path === CREATE_PATH)).toEqual([]);
  });
});

describe("sending", () => {
  // Only 0 and 1 have a part of their own; 5 and a missing stage fall through to "RECEIVE".
  it.each<[number | undefined, string]>([
    [0, "PENDING"],
    [1, "DELIVERY"],
    [2, "RECEIVE"],
    [5, "RECEIVE"],
    [undefined, "RECEIVE"],
  ])("stage %s claims %s", (stage, csType) => {
    expect(csTypeOf(stage)).toBe(csType);
  });

  it("posts the body in the site's keys and opens the new order with the line's codes", async () => {
    const { c, land, refreshReceipt } = make();
    await c.load();
    fill(c);
    await c.submit();
    // `toEqual` on the whole body also catches a key too many, and the single picture shows
    // `imgsUrl` as a plain string, not an array.
    const sent = t.stand.calls.find((k) => k.path === CREATE_PATH)?.body as Record<string, unknown>;
    expect(sent).toEqual({
      soOrderCode: "SO202606180033",
      skuCode: "SKU710003-01",
      applyCnt: 1,
      applyType: "3",
      applyReason: 1,
      description: "",
      csType: "RECEIVE",
      imgsUrl: "https://oss.example/after/1.png",
      boxCode: "BX202606190031-02",
      doOrderCode: "DO202606190031",
      agencyKey: "100863301",
    });
    expect(land).toHaveBeenCalledWith({
      csOrderCode: expect.stringMatching(/^CS/),
      skuCode: "SKU710003-01",
      soOrderCode: "SO202606180033",
    });
    expect(refreshReceipt).toHaveBeenCalledTimes(1);
  });

  // `onFinish` replaces both default steps: the controller returns after calling it, before the
  // receipt refresh and the landing.
  it("with onFinish only onFinish runs", async () => {
    const onFinish = vi.fn();
    const { c, land, refreshReceipt } = make({}, { onFinish });
    await c.load();
    fill(c);
    await c.submit();
    expect([onFinish.mock.calls.length, land.mock.calls.length, refreshReceipt.mock.calls.length]).toEqual([
      1, 0, 0,
    ]);
  });

  // The text is the answer's message, then its content, then a general wording. In the last row
  // the refusal comes as HTTP status 409, and the repository takes the text from the response
  // body.
  it.each<[string, Parameters<typeof t.stand.fault>[0], string]>([
    [
      "a refusal with message",
      { path: CREATE_PATH, body: { code: 409, message: "可申请售后数量不能大于1" } },
      "可申请售后数量不能大于1",
    ],
    [
      "a refusal with content only",
      { path: CREATE_PATH, body: { code: 500, content: "系统繁忙" } },
      "系统繁忙",
    ],
    ["a refusal saying nothing", { path: CREATE_PATH, body: { code: 500 } }, "请求失败"],
    ["no answer", { path: CREATE_PATH, reset: true }, NETWORK_DOWN],
    [
      "a refusal by HTTP status",
      { path: CREATE_PATH, status: 409, body: { code: 409, message: "可申请售后数量不能大于1" } },
      "可申请售后数量不能大于1",
    ],
  ])("%s is said and the form keeps its values", async (_, fault, message) => {
    const { c, toast, land } = make();
    await c.load();
    fill(c);
    c.setDescription("包装破损");
    await t.stand.fault({ ...fault, times: 1 });
    await c.submit();
    expect(toast).toHaveBeenCalledWith(message);
    expect(land).not.toHaveBeenCalled();
    // The callback returned false, so the gate is free again: `submitting` is false and the user
    // can send the same values once more.
    expect([c.count, c.applyType, c.reasonType, c.description, c.images, c.agreed, c.submitting]).toEqual([
      1,
      "3",
      1,
      "包装破损",
      ["https://oss.example/after/1.png"],
      true,
      false,
    ]);
  });

  it("a double tap sends once", async () => {
    const { c } = make();
    await c.load();
    fill(c);
    // Both calls start before any answer is there, unlike the late tap above, which comes after a
    // success.
    await Promise.all([c.submit(), c.submit()]);
    expect(t.stand.calls.filter((k) => k.path === CREATE_PATH)).toHaveLength(1);
  });
});

describe("where a success lands", () => {
  const route = (name: string) => name;
  // Each row gives the stack before and after, bottom page first. In the second row both
  // "/inventory" and the receipt detail could be landed on, and the upper one wins. In the third
  // "/inventory/machined" goes as well, since everything above the landing page is removed.
  it.each<[string, string[], string[]]>([
    [
      "above the box receipt",
      ["/index", "/acceptanceOnlinePage", "/order/postsale/list", "/order/postsale/detail"],
      ["/index", "/acceptanceOnlinePage", "/AfterSalesDetail"],
    ],
    [
      "above the older receipt detail",
      ["/index", "/inventory", "/inventory/entry/online/detail", "/order/postsale/detail"],
      ["/index", "/inventory", "/inventory/entry/online/detail", "/AfterSalesDetail"],
    ],
    [
      "above the inventory home",
      ["/index", "/inventory", "/inventory/machined", "/order/postsale/detail"],
      ["/index", "/inventory", "/AfterSalesDetail"],
    ],
    [
      "above the opener when none of them is open",
      ["/index", "/orderDetail", "/order/postsale/list", "/order/postsale/detail"],
      ["/index", "/orderDetail", "/AfterSalesDetail"],
    ],
  ])("%s", (_, open, after) => {
    const nav = new AppNavigator();
    // The pushes are not awaited: the stack has to be complete as soon as each call returns,
    // because the landing is worked out from it next.
    for (const n of open) void nav.push(route(n));
    void nav.pushAndRemoveUntil("/AfterSalesDetail", null, afterSalesLanding(nav.stack as PageRoute[]));
    expect(nav.stack.map((r) => r.name)).toEqual(after);
  });
});
