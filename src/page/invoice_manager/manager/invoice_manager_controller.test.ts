import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn } from "../../../test/stand_in_server";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "../../../test/user_env";
import { Request } from "../../../net/request";
import { isSettled } from "../../../components/ui/refresh/refresh_controller";
import { INVOICE_INDEX } from "../../../data/order_repo";
import {
  INVOICE_COMPANY_ID,
  INVOICE_PERSONAL_ID,
  INVOICE_SECOND_PAPER_ID,
  INVOICE_SPECIAL_ID,
} from "../../../../server/fixtures/invoice_records";
import { EMAIL_ADDR_TYPE, InvoiceBean } from "../bean/invoice_bean";
import { cardView, InvoiceManagerPageController } from "./invoice_manager_controller";
import { emailSettingsShown } from "./invoice_manager_repo";

// The invoice settings: the order the manager lists them in, each card's lines by case, and the
// load against the stand-in (clinic 3301: paper A and B, then e-mail P (personal) and C).

const PAPER = "com_region_typ_invAddr";
/**
 * Fields left out are absent in the JSON, which the card shows as "-"; an empty text is a
 * different case and stays empty.
 */
const bean = (id: string, fields: Record<string, unknown> = {}) => InvoiceBean.fromJson({ id, ...fields });
/**
 * The title type is the text "1" here and the number 1 in a card test below; the card reads it as
 * personal in that form as well.
 */
const personal = (id: string) => bean(id, { addrTyp: EMAIL_ADDR_TYPE, invTitleType: "1" });
const company = (id: string) => bean(id, { addrTyp: EMAIL_ADDR_TYPE, invTitleType: "0" });

describe("the e-mail settings shown", () => {
  // With two settings a company goes before a personal one, and two of the same kind keep their
  // order. With three only the first is shown: C1, C2, P gives C1.
  it.each([
    ["P, C", [personal("P"), company("C")], ["C", "P"]],
    ["C, P", [company("C"), personal("P")], ["C", "P"]],
    ["P, P", [personal("P1"), personal("P2")], ["P1", "P2"]],
    ["one", [personal("P")], ["P"]],
    ["three", [company("C1"), company("C2"), personal("P")], ["C1"]],
    ["none", [], []],
  ])("of %s", (_, settings, ids) => {
    expect(emailSettingsShown(settings).map((s) => s.id)).toEqual(ids);
  });
});

describe("a card's lines", () => {
  // Label and value are joined so that one comparison covers the texts, their number and their
  // order.
  const lines = (s: InvoiceBean, collapsed: boolean) =>
    cardView(s, collapsed).lines.map((l) => l.label + l.value);
  // The registered phone is empty on purpose, to tell an empty value from an absent one in the
  // open card.
  const paper = {
    addrTyp: PAPER,
    inv_title: "杭州岚禾",
    dutyId: "9133",
    cityName: "杭州市",
    countyName: "滨江区",
    address: "江南大道 1 号",
    invName: "招商银行",
    bankAccount: "5719",
    registeredMobile: "",
    email: "a@b.cn",
  };

  it("personal: the same three lines either way and no toggle", () => {
    const s = bean("P", { addrTyp: EMAIL_ADDR_TYPE, invTitleType: 1, deliverName: "王医生" });
    // The fold state must make no difference here, as a card without a toggle could never be
    // opened.
    for (const collapsed of [true, false]) {
      expect(lines(s, collapsed)).toEqual(["抬头类型：个人", "收票人：王医生", "接收邮箱：-"]);
      expect(cardView(s, collapsed).toggle).toBeNull();
    }
    expect(cardView(s, true)).toMatchObject({ typeValue: "增值税普通发票", tag: "普票" });
  });

  it("e-mail company: the e-mail once open", () => {
    const s = company("C");
    expect(lines(s, true)).toEqual(["抬头类型：单位", "发票抬头：-", "税号：-"]);
    // The e-mail is the last line and appears only in the open card; the folded one ends at the
    // tax number.
    expect(lines(s, false).at(-1)).toBe("接收邮箱：-");
    expect(cardView(s, false).toggle).toBe("收起");
  });

  it.each([["0"], ["1"]])("paper with title type %j: a company's, the address run together", (titleType) => {
    // The title type varies while the result doesn't: for a paper setting even "1" gives 单位, so
    // the address type decides before the title type is looked at.
    const s = bean("A", { ...paper, invTitleType: titleType });
    expect(cardView(s, true)).toMatchObject({ typeValue: "增值税专用发票", tag: "专票", toggle: "展开全部" });
    expect(lines(s, true)).toEqual(["抬头类型：单位", "发票抬头：杭州岚禾", "税号：9133"]);
    // Skips the three lines that the folded card shows too. The address is city, county and street
    // joined without a separator: 杭州市, 滨江区 and 江南大道 1 号.
    expect(lines(s, false).slice(3)).toEqual([
      "开票地址：杭州市滨江区江南大道 1 号",
      "开户行名：招商银行",
      "银行账号：5719",
      // an empty text stays empty, an absent one is "-"
      "注册电话：",
      "接收邮箱：a@b.cn",
    ]);
  });
});

describe("the manager against the stand-in", () => {
  let stand: RunningStandIn;
  let env: UserEnv;

  beforeAll(async () => {
    stand = await startStandIn();
    Request.updateClient();
  });
  afterAll(() => stand.close());
  beforeEach(async () => {
    env = await setUpUser({ token: CLINIC_TOKEN });
  });
  afterEach(async () => {
    env.dispose();
    await stand.reset();
  });

  // The toast port is replaced by a list, so a test can check the messages and also that there
  // were none.
  async function opened() {
    const toasts: string[] = [];
    const c = new InvoiceManagerPageController({ toast: (t) => void toasts.push(t) });
    c.onInit();
    c.onReady();
    await expect.poll(() => isSettled(c.state)).toBe(true);
    return { c, toasts };
  }

  it("lists paper A, B, then C before P, asking paper first; a refresh folds every card", async () => {
    const { c, toasts } = await opened();
    expect(c.list.map((s) => s.id)).toEqual([
      INVOICE_SPECIAL_ID,
      INVOICE_SECOND_PAPER_ID,
      INVOICE_COMPANY_ID,
      INVOICE_PERSONAL_ID,
    ]);
    // An exact list, so it also proves that opening the page asks for each kind once.
    expect(stand.calls.filter((x) => x.path === INVOICE_INDEX).map((x) => x.query)).toEqual([
      { type: "PAPER" },
      { type: "EMAIL" },
    ]);
    expect(toasts).toEqual([]);
    // Cards start folded; this one is opened so that the refresh has something to fold again.
    c.toggle(c.list[0]);
    expect(c.list[0].collapsed).toBe(false);
    await c.onRefresh();
    expect(c.list.every((s) => s.collapsed)).toBe(true);
  });

  it.each([
    ["the text code 1", { code: "1", msg: "成功", data: [{ id: "X" }] }, "请求失败"],
    ["a failure", { code: 0, msg: "发票信息查询失败", data: null }, "发票信息查询失败"],
  ])("%s adds nothing and says why; the cards shown stay", async (_, body, message) => {
    const { c, toasts } = await opened();
    // Set after the page has opened, so that there are four cards to keep and only one reply of
    // the refresh is spoiled. In the first case the text "1" is no success although data came with
    // it, and the toast is the general message, not the reply's own 成功.
    await stand.fault({ path: INVOICE_INDEX, body, times: 1 });
    await c.onRefresh();
    expect(c.list).toHaveLength(4);
    expect(toasts).toEqual([message]);
  });
});
