import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "../../test/user_env";
import { Request } from "../../net/request";
import { setToastFacility, toastModule } from "../../components/kit/toast";
import { OrderDetailBean } from "../../model/order_detail";
import {
  ORDER_VOUCHER,
  ORDER_VOUCHER_REFUSED,
  VOUCHER_IMAGES,
  VOUCHER_REFUSAL,
  voucherOrderOf,
} from "../../../server/fixtures/payment_offline_records";
import { PaymentOfflineController, type PaymentOfflinePorts } from "./payment_offline_controller";
import { DOWN_PAY_PATH } from "../../global/payment/payment_methods_repo";

// The offline transfer voucher against the stand-in: where it starts from, the form's checks,
// the fields sent, accepted and refused answers, one submission at a time.

let stand: RunningStandIn;
let env: UserEnv;
let formMessages: string[];
let restoreToast: () => void;

beforeAll(async () => {
  stand = await startStandIn();
  Request.updateClient();
});
afterAll(() => stand.close());
beforeEach(async () => {
  env = await setUpUser({ token: CLINIC_TOKEN });
  formMessages = [];
  toastModule.reset();
  restoreToast = setToastFacility((r) => {
    formMessages.push(r.message);
    toastModule.reset();
  });
});
afterEach(async () => {
  restoreToast();
  env.dispose();
  await stand.reset();
});

interface Fake extends PaymentOfflinePorts {
  toasts: string[];
  copied: string[];
}

function fakePorts(): Fake {
  const fake: Fake = {
    toasts: [],
    copied: [],
    toast: (t) => fake.toasts.push(t),
    copyText: async (t) => {
      fake.copied.push(t);
      return true;
    },
    showLoading: () => undefined,
    closeLoading: () => undefined,
  };
  return fake;
}

const made = (order: unknown, ports = fakePorts()) => new PaymentOfflineController({ order, ports });
const voucherCalls = () => stand.calls.filter((c) => c.path === DOWN_PAY_PATH);

describe("the voucher's start", () => {
  it.each([
    ["a reported 128.5 with two pictures", voucherOrderOf(ORDER_VOUCHER), 128.5, VOUCHER_IMAGES],
    [
      "an empty amount and no pictures",
      voucherOrderOf(ORDER_VOUCHER, { toMoney: "", payImgs: null }),
      null,
      [],
    ],
    ["an amount that is no number", voucherOrderOf(ORDER_VOUCHER, { toMoney: "一百" }), null, VOUCHER_IMAGES],
  ])("%s", (_name, json, amount, images) => {
    const c = made(json);
    expect(c.amount).toBe(amount);
    expect(c.images).toEqual(images);
    expect(c.amountDue).toBe("326.50");
  });

  it("takes the detail's own record, whose code is its id", () => {
    const order = OrderDetailBean.fromJson(voucherOrderOf(ORDER_VOUCHER, { poCode: null }));
    order.id = ORDER_VOUCHER;
    expect(made(order).fields().poCode).toBe(ORDER_VOUCHER);
  });

  it("keeps at most five pictures", () => {
    const c = made(voucherOrderOf(ORDER_VOUCHER));
    c.setImages(["1", "2", "3", "4", "5", "6"]);
    expect(c.images).toEqual(["1", "2", "3", "4", "5"]);
  });

  it("copies the payee's details", async () => {
    const ports = fakePorts();
    const c = new PaymentOfflineController({
      order: voucherOrderOf(ORDER_VOUCHER),
      ports,
      payee: { company: "岚禾德医疗科技有限公司", accountNo: "6222", bank: "招商银行杭州分行" },
    });
    await c.copy();
    expect(ports.copied).toEqual([
      "待收款金额：326.50元\n收款公司：岚禾德医疗科技有限公司\n账号：6222\n开户行：招商银行杭州分行",
    ]);
    expect(ports.toasts).toEqual(["复制成功"]);
  });
});

describe("submitting the voucher", () => {
  it.each([
    ["no amount", { toMoney: "" }, "请输入打款金额"],
    ["no picture", { payImgs: [] }, "请上传上传打款凭证"],
  ])("%s: the form's message and nothing sent", async (_name, patch, message) => {
    const c = made(voucherOrderOf(ORDER_VOUCHER, patch));
    expect(await c.submit()).toBe(false);
    expect(formMessages).toEqual([message]);
    expect(voucherCalls()).toHaveLength(0);
  });

  it("sends the order's fields with the amount and pictures; accepted once however often tapped", async () => {
    const c = made(voucherOrderOf(ORDER_VOUCHER));
    c.setAmount(128.456);
    const [first, second] = await Promise.all([c.submit(), c.submit()]);
    expect([first, second]).toEqual([true, false]);
    const sent = (await (await fetch(`${stand.url}/__standin/payment_offline/sent`)).json()) as Record<
      string,
      string
    >[];
    expect(sent).toEqual([
      {
        poCode: ORDER_VOUCHER,
        couponId: "CP-300-20",
        couponMoney: "20",
        payAmount: "326.50",
        toMoney: "128.46",
        sourceType: "APP",
        code: `SO${ORDER_VOUCHER.slice(2)}`,
        orderMasterName: "一月补货",
        goodsName: "光固化复合树脂 A1 等",
        totalExplosion: "12.50",
        downAgencyName: "宁波口腔门诊部",
        agencyName: "宁波口腔门诊部",
        toagencyName: "岚禾德医疗科技有限公司",
        isQel: "1",
        payImg: VOUCHER_IMAGES.join(","),
      },
    ]);
  });

  it("an order without coupon sends an empty couponId and no couponMoney", () => {
    const fields = made(voucherOrderOf(ORDER_VOUCHER, { coupon: null })).fields();
    expect(fields.couponId).toBe("");
    expect("couponMoney" in fields).toBe(false);
  });

  it.each([
    ["msg 1 (a number) is accepted", { code: "0", msg: 1 }, true, []],
    ["a refusal's msg", { code: "0", msg: "凭证已提交" }, false, ["凭证已提交"]],
    ["content when there is no msg", { code: "500", content: "系统繁忙" }, false, ["系统繁忙"]],
    ["neither", { code: "500" }, false, ["请求失败"]],
  ])("%s", async (_name, body, accepted, toasts) => {
    const ports = fakePorts();
    const c = made(voucherOrderOf(ORDER_VOUCHER), ports);
    await stand.fault({ path: DOWN_PAY_PATH, body, times: 1 });
    expect(await c.submit()).toBe(accepted);
    expect(ports.toasts).toEqual(toasts);
    expect(c.submitting).toBe(false);
  });

  it("a refused voucher keeps what was entered for another try", async () => {
    const ports = fakePorts();
    const c = made(voucherOrderOf(ORDER_VOUCHER_REFUSED), ports);
    c.setAmount(300);
    expect(await c.submit()).toBe(false);
    expect(ports.toasts).toEqual([VOUCHER_REFUSAL]);
    expect([c.amount, c.images]).toEqual([300, VOUCHER_IMAGES]);
  });

  it("an unreadable order shows nothing to submit", async () => {
    const c = made("PO1");
    expect(c.order).toBeNull();
    expect(await c.submit()).toBe(false);
    expect(voucherCalls()).toHaveLength(0);
  });
});
