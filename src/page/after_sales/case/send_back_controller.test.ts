import { describe, expect, it } from "vitest";
import { CASE_TO_RETURN, CASE_PENDING } from "../../../../server/fixtures/after_sales_case_records";
import { signedInStandIn } from "../../../test/signed_in_stand_in";
import { AfterSalesDetailRepo } from "./after_sales_detail_repo";
import { SendBackController, type SendBackArgs } from "./send_back_controller";
import { SEND_SUBMIT_PATH } from "./send_back_repo";
import { LOGISTICS_LIST_PATH } from "../../../data/inventory/inventory_context_repo";

// The send-back form against the stand-in: the checks in their order, the trimmed body, the
// company wheel with "其他", a refused submission that keeps the inputs, and one submission at a
// time.

const t = signedInStandIn();

/**
 * `log` takes the port calls in order, so one comparison also proves that nothing else was shown
 * or closed. `offered` takes the list given to each opening of the wheel, and `picked` is the
 * wheel's answer; left out, it is undefined, as when the user cancels.
 */
function make(args: SendBackArgs | null, picked?: string) {
  const log: string[] = [];
  const offered: string[][] = [];
  const c = new SendBackController(args, {
    ports: {
      toast: (s) => log.push(`toast ${s}`),
      showLoading: () => log.push("show"),
      closeLoading: () => log.push("close"),
      close: () => log.push("closed"),
      pickCompany: async (names) => {
        offered.push(names);
        return picked;
      },
      askCamera: async () => log.push("camera"),
    },
  });
  return { c, log, offered };
}

const submits = () => t.stand.calls.filter((k) => k.path === SEND_SUBMIT_PATH);

describe("SendBackController", () => {
  it("starts from the route's values, empty where none are given", () => {
    const { c } = make({ express: "顺丰速运", expressBill: "SF1", csOrderCode: "CS1" });
    expect([c.express, c.expressBill, c.addresserMobile, c.csOrderCode]).toEqual([
      "顺丰速运",
      "SF1",
      "",
      "CS1",
    ]);
    const { c: none } = make(null);
    expect([none.express, none.expressBill, none.addresserMobile, none.csOrderCode]).toEqual([
      "",
      "",
      "",
      "",
    ]);
  });

  // Blank means blank after trimming, tabs included. In the second row both tracking number and
  // phone are blank, and the message is the one for the tracking number because it is checked
  // first.
  it.each<[string, [string, string, string], string]>([
    ["no company", [" ", "SF1", "138"], "请输入物流公司"],
    ["no tracking number", ["顺丰速运", "  ", ""], "请输入物流单号"],
    ["no phone", ["顺丰速运", "SF1", " \t"], "请输入手机号"],
  ])("stops at %s and sends nothing", async (_name, [express, bill, phone], message) => {
    const { c, log } = make({ csOrderCode: CASE_TO_RETURN });
    c.setExpress(express);
    c.setExpressBill(bill);
    c.setAddresserMobile(phone);
    await c.submit();
    expect(log).toEqual([`toast ${message}`]);
    expect(submits()).toHaveLength(0);
  });

  it("sends the trimmed shipment, closes the page, and the case is on its way back", async () => {
    const { c, log } = make({ csOrderCode: CASE_TO_RETURN });
    c.setExpress(" 顺丰速运 ");
    c.setExpressBill(" SF1234567890 ");
    c.setAddresserMobile(" 13800138000");
    await c.submit();
    expect(submits()[0].body).toEqual({
      expressBill: "SF1234567890",
      express: "顺丰速运",
      addresserMobile: "13800138000",
      csOrderCode: CASE_TO_RETURN,
    });
    // No "show" or "close" appears here: a submission marks itself through `submitting` and leaves
    // the loading overlay alone.
    expect(log).toEqual(["toast 物流信息提交成功", "closed"]);
    const info = await new AfterSalesDetailRepo().orderInfo(CASE_TO_RETURN);
    expect(info.ok && info.value).toMatchObject({
      status: 7,
      express: "顺丰速运",
      expressBill: "SF1234567890",
    });
  });

  it("keeps what was typed when the submission is refused, with the server's message", async () => {
    const { c, log } = make({ csOrderCode: CASE_PENDING });
    c.setExpress("中通快递");
    c.setExpressBill("ZT1");
    c.setAddresserMobile("139");
    await c.submit();
    expect(log).toEqual(["toast 当前状态不可填写物流信息"]);
    expect([c.express, c.expressBill, c.addresserMobile]).toEqual(["中通快递", "ZT1", "139"]);
    // A refusal returns false from the gated work, which frees the gate so the user can correct
    // the form and send again.
    expect(c.submitting).toBe(false);
  });

  it("sends one submission while one runs", async () => {
    const { c } = make({ csOrderCode: CASE_TO_RETURN });
    c.setExpress("顺丰速运");
    c.setExpressBill("SF1");
    c.setAddresserMobile("138");
    const held = t.stand.hold(SEND_SUBMIT_PATH);
    const first = c.submit();
    await held.arrived;
    expect(c.submitting).toBe(true);
    // The first submission is still held, so this call returns at the `submitting` check, before
    // any field is read or request made.
    await c.submit();
    await held.release();
    await first;
    // taken: the page is closing, and a tap in that moment sends nothing
    await c.submit();
    // Still busy after success: the work returned true, and the gate keeps its busy state for that
    // result. That is why the third call added no request.
    expect([submits().length, c.submitting]).toEqual([1, true]);
  });

  it("offers the companies with 其他 at the end and puts the chosen one in", async () => {
    const { c, offered, log } = make(null, "中通快递");
    await c.chooseCompany();
    expect(offered).toEqual([["顺丰速运", "中通快递", "京东物流", "其他"]]);
    expect(c.express).toBe("中通快递");
    // The overlay is closed again before the wheel opens, as the list is loaded by then.
    expect(log).toEqual(["show", "close"]);
  });

  // An empty list is a success, so the wheel opens with "其他" alone; a failed one returns before
  // the wheel, and `offered` stays empty. Neither run yields a choice, so the typed company
  // survives.
  it.each<[string, unknown, string[][]]>([
    ["an empty list", { code: "10000", content: "", data: [] }, [["其他"]]],
    ["a failed list", { code: "500", content: "系统繁忙" }, []],
  ])("with %s", async (_name, body, expected) => {
    await t.stand.fault({ path: LOGISTICS_LIST_PATH, body, times: 1 });
    const { c, offered } = make({ express: "自填" });
    await c.chooseCompany();
    expect(offered).toEqual(expected);
    expect(c.express).toBe("自填");
  });
});
