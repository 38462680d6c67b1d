import { valueOr } from "../../net/answer";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "../../test/user_env";
import { Request } from "../../net/request";
import type { InvoiceRouteResult } from "../../routers/route_args";
import { isJsonMap, type JsonMap } from "../../utils/translate_utils";
import { readHeldInvoiceMap, StoredInvoice } from "../../model/stored_invoice";
import {
  INVOICE_COMPANY_ID,
  INVOICE_PERSONAL_ID,
  INVOICE_SPECIAL_ID,
  LICENCE_PIC_3310,
} from "../../../server/fixtures/invoice_records";
import { CONFIRM_TEXT, InvoiceController } from "./invoice_controller";
import type { InvoicePorts } from "./invoice_ports";
import { validateFields } from "./invoice_form_validate";
import { INVOICE_CREATE_PATH, InvoiceRepo } from "./invoice_repo";
import { UPLOAD_PATH } from "../../data/picture_upload_repo";
import { INVOICE_INDEX as INVOICE_LIST_PATH } from "../../data/order_repo";
import { EMAIL_ADDR, heldInvoiceOf, PAPER_ADDR, storageKeyOf } from "./invoice_records";
import { handedInvoice, orderInvoice } from "../../test/held_invoice";

// The invoice form's state against the stand-in: the start-up from what the opener holds, the
// fill from the stored invoices or the registration record, the newest load winning, the check
// of the rows in the page's order, the body of each save and the guarded 确定.

const NINGBO_TOKEN = "standin-token-ningbo-invoice";

let stand: RunningStandIn;
/**
 * Assigned only by signIn(), and disposed after each test, so every test or its beforeEach has to
 * sign in.
 */
let env: UserEnv;

beforeAll(async () => {
  stand = await startStandIn();
  Request.updateClient();
});
afterAll(() => stand.close());
// Several tests assert absolute numbers of calls, which hold only when the calls and faults of the
// previous test are gone.
afterEach(async () => {
  env.dispose();
  await stand.reset();
});

/** Signs in as the clinic with stored invoices (3301), or the one without (3310). */
async function signIn(clinic: "stored" | "none"): Promise<void> {
  // The server is told of the second token before setUpUser() signs in with it.
  if (clinic === "none") await stand.acceptToken(NINGBO_TOKEN, 10087);
  env = await setUpUser({ token: clinic === "none" ? NINGBO_TOKEN : CLINIC_TOKEN });
}

/**
 * The form as its page makes it from the opener's `data`: a record as it is, a map as the openers
 * that hold one read it into the record they hand.
 */
function rig(options: { data?: unknown; term?: boolean } = {}) {
  const held = options.data;
  // A StoredInvoice skips the conversion even if isJsonMap() accepts it, so the very object handed
  // in goes on to heldInvoiceOf(). Null and undefined go on unchanged as well.
  const data = isJsonMap(held) && !(held instanceof StoredInvoice) ? readHeldInvoiceMap(held) : held;
  const toasts: string[] = [];
  const results: InvoiceRouteResult[] = [];
  // Loading indicators do nothing here; toast and close push into the arrays rig() returns, so an
  // empty array proves that the form said nothing or stayed open.
  const ports: InvoicePorts = {
    showLoading: () => {},
    closeLoading: () => {},
    toast: (t) => void toasts.push(t),
    close: (r) => void results.push(r),
  };
  // No repo is given, so the constructor makes a real InvoiceRepo. The search pause is 20 ms
  // instead of the default 300 to keep the search tests quick.
  const c = new InvoiceController({
    data: heldInvoiceOf(data),
    term: options.term,
    ports,
    searchDelayMs: 20,
  });
  return { c, toasts, results };
}

/**
 * Gives the query of each listing request in the order of the calls, as text: a type of PAPER with
 * a useFlg of 0 reads "type=PAPER&useFlg=0".
 */
const listings = () =>
  stand.calls.filter((x) => x.path === INVOICE_LIST_PATH).map((x) => new URLSearchParams(x.query).toString());

async function sent(): Promise<{ path: string; body: Record<string, string> }[]> {
  return (await (await fetch(`${stand.url}/__standin/invoice/sent`)).json()) as {
    path: string;
    body: Record<string, string>;
  }[];
}

/**
 * Copies the values at the moment of the call, so a snapshot kept from before an action can be
 * compared with one taken after it. The e-mail and the print-and-ship value come from getters that
 * depend on mode and headType, so they change with the chosen case even when nothing was typed.
 */
function snapshot(c: InvoiceController) {
  return {
    active: c.active,
    mode: c.mode,
    headType: c.headType,
    deliverName: c.deliverName,
    email: c.caseEmail,
    withShipments: c.caseWithShipments,
    title: c.title,
    taxNo: c.taxNo,
    titleEditable: c.titleEditable,
    taxNoEditable: c.taxNoEditable,
    regionIds: c.regionIds,
    detailAddress: c.detailAddress,
    bank: c.bank,
    bankAccount: c.bankAccount,
    phone: c.phone,
    imgUrl: c.imgUrl,
  };
}

describe("start-up", () => {
  // This clinic has no stored invoices, so what the cases below expect comes from the held data or
  // from the registration record.
  beforeEach(() => signIn("none"));

  // The city id is a number while its neighbours are text; the expected regionIds are all text, so
  // the reading has to convert it.
  const special = {
    addrTyp: PAPER_ADDR,
    invTitleType: "0",
    id: "INV-9",
    invoice_title: "宁波岚禾口腔诊所有限公司",
    tax_number: "91330203MA2GQ7LW5D",
    province_id: "330000",
    city_id: 330200,
    county_id: "330203",
    address: "中山西路 66 号",
    bank_name: "工商银行",
    bank_account: "3901",
    reg_mobile: "0574-1",
    email: "f@nb.cn",
    bolWithShipments: "0",
  };

  // Each row holds a name, the options for rig(), the part of the snapshot that matters and the
  // listing queries in order. Two queries mean the stored invoices did not fill the form, so
  // load() went on to the registration record and the unused paper invoices; "type=EMAIL" alone
  // means it stopped after the first listing.
  it.each<
    [string, { data?: JsonMap | null; term?: boolean }, Partial<ReturnType<typeof snapshot>>, string[]]
  >([
    ["no data, term absent: off, nothing loaded", {}, { active: false, mode: "1", headType: "2" }, []],
    ["no data, term false: off, nothing loaded", { term: false }, { active: false }, []],
    [
      "no data, term true: on, the e-mail invoices load and the registration record fills the company rows",
      { term: true },
      {
        active: true,
        mode: "1",
        headType: "2",
        title: "宁波岚禾口腔诊所有限公司",
        taxNo: "91330203MA2GQ7LW5D",
        titleEditable: false,
        imgUrl: LICENCE_PIC_3310,
      },
      ["type=EMAIL", "type=PAPER&useFlg=0"],
    ],
    [
      "a personal e-mail invoice: the receiver from deliver_name before deliverName",
      {
        data: {
          addrTyp: EMAIL_ADDR,
          invTitleType: "1",
          deliver_name: "陈医生",
          deliverName: "旧名",
          email: "c@nb.cn",
          bolWithShipments: "0",
        },
      },
      { active: true, mode: "1", headType: "1", deliverName: "陈医生", email: "c@nb.cn", withShipments: "0" },
      ["type=EMAIL", "type=PAPER&useFlg=0"],
    ],
    [
      "a personal e-mail invoice with deliverName only",
      { data: { addrTyp: EMAIL_ADDR, invTitleType: "1", deliverName: "陈医生", email: "c@nb.cn" } },
      { headType: "1", deliverName: "陈医生" },
      ["type=EMAIL", "type=PAPER&useFlg=0"],
    ],
    [
      "a company e-mail invoice: title and tax number locked, print-and-ship given as the number 1",
      {
        data: {
          addrTyp: EMAIL_ADDR,
          invTitleType: "0",
          inv_title: "宁波海曙岚禾口腔门诊部",
          dutyId: "9133",
          email: "a@b.cn",
          bolWithShipments: 1,
        },
      },
      {
        active: true,
        headType: "2",
        title: "宁波海曙岚禾口腔门诊部",
        taxNo: "9133",
        titleEditable: false,
        taxNoEditable: false,
        withShipments: "1",
        email: "a@b.cn",
      },
      ["type=EMAIL"],
    ],
    [
      "a company e-mail invoice with an empty title: the title stays editable",
      { data: { addrTyp: EMAIL_ADDR, invTitleType: "0", inv_title: "", dutyId: "9133" } },
      { title: "", titleEditable: true, taxNoEditable: false },
      ["type=EMAIL"],
    ],
    [
      "a special invoice the form returned: mode 2, company, nothing loaded",
      { data: special },
      {
        active: true,
        mode: "2",
        headType: "2",
        title: "宁波岚禾口腔诊所有限公司",
        taxNo: "91330203MA2GQ7LW5D",
        titleEditable: false,
        regionIds: ["330000", "330200", "330203"],
        detailAddress: "中山西路 66 号",
        bank: "工商银行",
        bankAccount: "3901",
        phone: "0574-1",
        email: "f@nb.cn",
        withShipments: "0",
      },
      [],
    ],
    [
      "a special invoice without region ids: no region chosen",
      { data: { ...special, province_id: null, city_id: undefined, county_id: "330203" } },
      { mode: "2", regionIds: null },
      [],
    ],
    [
      "another addrTyp: off, nothing loaded",
      { data: { addrTyp: "com_region_typ_other", invTitleType: "1" }, term: true },
      { active: false },
      [],
    ],
  ])("%s", async (_name, options, expected, loads) => {
    const { c } = rig(options);
    // start() returns the promise of the load, so all listing requests have been made by the time
    // they are compared.
    await c.start();
    expect(snapshot(c)).toMatchObject(expected);
    // The whole list is compared, so a missing, extra or reordered request fails the row, whereas
    // the snapshot is checked only for the fields the row names.
    expect(listings()).toEqual(loads);
  });

  it("the order detail's invoice record is taken as it is, and starts the form as the order's invoice map did", async () => {
    const handed = handedInvoice(orderInvoice());
    // Identity, not equality: the record must not be copied on its way into the form.
    expect(heldInvoiceOf(handed)).toBe(handed);
    const fromRecord = rig({ data: handed });
    await fromRecord.c.start();
    // toJson() gives a map, so this form takes the path through readHeldInvoiceMap() while the
    // first one skips it.
    const fromMap = rig({ data: orderInvoice().toJson() });
    await fromMap.c.start();
    expect(snapshot(fromRecord.c)).toEqual(snapshot(fromMap.c));
    // Equal snapshots could both be blank, so the values themselves are pinned too.
    expect(snapshot(fromRecord.c)).toMatchObject({
      active: true,
      mode: "2",
      title: "宁波岚禾口腔诊所有限公司",
      taxNo: "91330203MA2GQ7LW5D",
      regionIds: ["330000", "330200", "330203"],
      detailAddress: "中山西路 66 号",
      bank: "工商银行",
      bankAccount: "3901",
      phone: "0574-1",
      email: "f@nb.cn",
      withShipments: "0",
    });
  });
});

describe("loading the stored invoices", () => {
  it("the clinic's e-mail invoices fill both e-mail cases; a company record hides the licence and asks no tick", async () => {
    await signIn("stored");
    const { c } = rig({ term: true });
    await c.start();
    expect(textOf(c.personalInvoice?.id)).toBe(INVOICE_PERSONAL_ID);
    expect(textOf(c.unitInvoice?.id)).toBe(INVOICE_COMPANY_ID);
    expect(snapshot(c)).toMatchObject({
      title: "杭州岚禾口腔诊所有限公司",
      titleEditable: false,
      withShipments: "1",
      email: "finance@lanhede-dental.cn",
    });
    // With mode "1" and headType "2", a non-null unitInvoice hides the licence row; it also makes
    // licenceRequired false, which empties confirmText.
    expect(c.licenceHidden).toBe(true);
    expect(c.confirmText).toBe("");
    // Changing headType starts no load. caseEmail merely turns from unitEmail to personalEmail,
    // which shows that the single e-mail listing had filled both cases.
    c.set("headType", "1");
    expect(snapshot(c)).toMatchObject({
      deliverName: "王医生",
      email: "wang.ys@lanhede-dental.cn",
      withShipments: "0",
    });
  });

  it("专用发票 loads the paper invoices: a special record without region ids leaves the region empty", async () => {
    await signIn("stored");
    const { c } = rig({ term: true });
    await c.start();
    // Besides starting the PAPER load, setMode("2") forces headType to "2", since the special
    // invoice exists only for a company.
    await c.setMode("2");
    expect(textOf(c.specialInvoice?.id)).toBe(INVOICE_SPECIAL_ID);
    expect(snapshot(c)).toMatchObject({
      mode: "2",
      headType: "2",
      regionIds: null,
      bank: "招商银行杭州分行",
      bankAccount: "571908765410888",
    });
    expect(c.formFields.headType).toMatchObject({ disabled: true });
    expect(c.formFields.bank.hidden).toBe(false);
  });

  it("专用发票 for a clinic without paper invoices takes the registration record's address and region", async () => {
    await signIn("none");
    const { c } = rig({ term: true });
    await c.start();
    // start() has already put the registration record in agencyInfo, so loadAgency() resolves at
    // once during this second load and the record is not requested again.
    await c.setMode("2");
    expect(snapshot(c)).toMatchObject({
      regionIds: ["330000", "330200", "330203"],
      detailAddress: "海曙区中山西路 66 号",
      title: "宁波岚禾口腔诊所有限公司",
    });
    // No special invoice was found, so licenceRequired is true for mode "2" and the confirmation
    // text appears.
    expect(c.confirmText).toBe(CONFIRM_TEXT);
    // the registration record came once for both loads
    expect(stand.calls.filter((x) => x.path.endsWith("/agency/enroll/show"))).toHaveLength(1);
  });

  it('a listing whose code is the text "1" changes nothing', async () => {
    await signIn("stored");
    // The data would fill the personal case if the reply were accepted; only the type of the code,
    // text instead of a number, makes it fail.
    await stand.fault({
      path: INVOICE_LIST_PATH,
      body: { code: "1", msg: "成功", data: [{ id: "X", invTitleType: "1", email: "x@y.cn" }] },
    });
    const { c } = rig({ term: true });
    await c.start();
    expect(c.personalInvoice).toBeNull();
    expect(c.unitInvoice).toBeNull();
    // A failed listing ends load() before the registration record is asked for, so the title stays
    // null although the clinic has one on record.
    expect(c.title).toBeNull();
  });

  it("the newest load wins: a slow e-mail reply after 专用发票 was chosen is dropped", async () => {
    await signIn("stored");
    // The fault serves one request only: the e-mail listing gets the SLOW record, and the paper
    // listing after it gets the clinic's real invoices.
    await stand.fault({
      path: INVOICE_LIST_PATH,
      times: 1,
      body: {
        code: 1,
        msg: "成功",
        data: [{ id: "SLOW", invTitleType: "1", deliverName: "慢", email: "slow@x.cn" }],
      },
    });
    // The hold has to be in place before start() sends its request.
    const slow = stand.hold(INVOICE_LIST_PATH);
    const { c } = rig({ term: true });
    const first = c.start();
    // Waiting until the request has reached the server fixes the order: the e-mail load is under
    // way, with generation 1, before the mode changes.
    await slow.arrived;
    // This load takes generation 2 and runs to its end while the first reply is still held back.
    await c.setMode("2");
    await slow.release();
    // The first load must finish before the checks; otherwise they would pass simply because the
    // late reply had not been handled yet. On its return it finds generation 1 against the current
    // 2 and drops the records.
    await first;
    expect(c.personalInvoice).toBeNull();
    expect(c.deliverName).toBeNull();
    expect(textOf(c.specialInvoice?.id)).toBe(INVOICE_SPECIAL_ID);
  });
});

/**
 * A missing id becomes null and not the text "undefined". The describe above may use this const
 * because its test bodies run only after the whole module has been evaluated.
 */
const textOf = (v: unknown) => (v === null || v === undefined ? null : String(v));

describe("the check of the rows, in the page's order", () => {
  it("asks for each missing value in turn, then for a well-formed e-mail", async () => {
    await signIn("none");
    const { c } = rig({ term: true });
    await c.start();
    // Runs the check afresh on the current rows and returns only its first message, or null when
    // every row passes.
    const said = () => {
      const out: string[] = [];
      validateFields(c.formFields, (t) => void out.push(t));
      return out[0] ?? null;
    };
    // The registration record has filled these three rows, so they are blanked to make their
    // messages appear.
    c.set("title", "");
    c.set("taxNo", "");
    c.set("imgUrl", "");
    // Each step pairs the expected message with the change that ends it, so the table's order is
    // the order of the check. "finance@nb" satisfies the row that asks for an e-mail but not the
    // format, which brings up the last message.
    const steps: [string, () => void][] = [
      ["请输入打印并随货", () => c.setCaseWithShipments("1")],
      ["请上传工商营业执照", () => c.set("imgUrl", LICENCE_PIC_3310)],
      ["请输入发票抬头", () => c.set("title", "宁波岚禾口腔诊所有限公司")],
      ["请输入税号", () => c.set("taxNo", "91330203MA2GQ7LW5D")],
      ["请输入电子邮箱", () => c.setCaseEmail("finance@nb")],
      ["请输入正确的邮箱格式", () => c.setCaseEmail("finance@nb-dental.cn")],
    ];
    for (const [message, mend] of steps) {
      expect(said()).toBe(message);
      mend();
    }
    expect(said()).toBeNull();
    // the person's case asks for the receiver before its e-mail
    c.set("headType", "1");
    // The value set earlier belongs to the company case. With headType "1" this call writes
    // personalWithShipments, a separate field that is still empty and would be asked for before
    // the receiver.
    c.setCaseWithShipments("0");
    expect(said()).toBe("请输入收票人");
  });
});

describe("saving", () => {
  // Reads the first result the page was closed with, as a plain record so that fields of the saved
  // invoice can be checked by name.
  const result = (r: InvoiceRouteResult[]) => r[0] as unknown as Record<string, unknown>;

  it("a new company e-mail invoice goes to create with the licence cut at res/, and comes back with its new id", async () => {
    await signIn("none");
    const { c, results, toasts } = rig({ term: true });
    await c.start();
    // Print-and-ship and the e-mail are the two values the registration record does not supply;
    // without them the check would stop the save.
    c.setCaseWithShipments("1");
    c.setCaseEmail("finance@nb-dental.cn");
    await c.confirm();
    expect(toasts).toEqual([]);
    const [call] = await sent();
    expect(call.path).toBe(INVOICE_CREATE_PATH);
    // The entire body is compared, so a field added to or dropped from the create request fails
    // here.
    expect(call.body).toEqual({
      type: "EMAIL",
      invoice_name: "电子发票-单位",
      invoice_title: "宁波岚禾口腔诊所有限公司",
      tax_number: "91330203MA2GQ7LW5D",
      email: "finance@nb-dental.cn",
      invoice_type: "增值税普通发票",
      title_type: "0",
      licenseImgUrl: "res/licence/3310.svg",
      addrTyp: EMAIL_ADDR,
      invTitleType: "0",
      bolWithShipments: "1",
    });
    expect(result(results)).toMatchObject({
      invoice_id: "900001",
      id: "900001",
      addrTyp: EMAIL_ADDR,
      invTitleType: "0",
    });
  });

  // The rows hold functions instead of controllers because the table is built while tests are
  // collected, before anyone has signed in.
  it.each<[string, () => Promise<InvoiceController>, string, Record<string, string>]>([
    [
      "a stored personal invoice is updated; the answer names no id, so invoice_id stays and id follows it",
      async () => {
        const { c } = rig({ term: true });
        await c.start();
        c.set("headType", "1");
        return c;
      },
      "/api/common/invoice/update",
      {
        invoice_id: INVOICE_PERSONAL_ID,
        invoice_name: "电子发票-个人",
        deliver_name: "王医生",
        title_type: "1",
        bolWithShipments: "0",
      },
    ],
    [
      "a stored special invoice is updated without region fields when it has no region ids",
      async () => {
        const { c } = rig({ term: true });
        await c.start();
        await c.setMode("2");
        return c;
      },
      "/api/common/invoice/update",
      {
        invoice_id: INVOICE_SPECIAL_ID,
        type: "PAPER",
        invoice_name: "纸质发票",
        bank_account: "571908765410888",
        reg_mobile: "0571-88886666",
        address: "杭州市拱墅区莫干山路 188 号",
      },
    ],
  ])("%s", async (_name, make, path, fields) => {
    await signIn("stored");
    const c = await make();
    const got: InvoiceRouteResult[] = [];
    // rig()'s results are out of reach here, so close is replaced on the controller's ports. The
    // property has to change on the same object, because the save flow was given that object in
    // the constructor; a new ports object would not reach it.
    (c as unknown as { ports: InvoicePorts }).ports.close = (r) => void got.push(r);
    // Three taps without a wait between them must lead to one save and one close.
    await Promise.all([c.confirm(), c.confirm(), c.confirm()]);
    // saved: 确定 stays busy while the page closes, and a late tap saves no second record
    await c.confirm();
    expect([got.length, c.saving]).toEqual([1, true]);
    const [call, ...more] = await sent();
    expect(more).toEqual([]);
    expect(call.path).toBe(path);
    expect(call.body).toMatchObject(fields);
    // Neither row expects a region: the personal invoice has none, and the special one was stored
    // without region ids.
    expect(call.body).not.toHaveProperty("province_id");
    expect(result(got)).toMatchObject({ invoice_id: fields.invoice_id, id: fields.invoice_id });
  });

  it("with the switch off 确定 closes with type 0 and checks nothing", async () => {
    await signIn("none");
    // No data and no term leave active false. The rows are blank, so an empty toasts array shows
    // that the check was skipped.
    const { c, results, toasts } = rig();
    await c.start();
    await c.confirm();
    expect(results).toEqual([{ type: 0 }]);
    expect(toasts).toEqual([]);
    expect(await sent()).toEqual([]);
  });

  it("a second tap while the save runs sends nothing; a refused save keeps the page and every value", async () => {
    await signIn("stored");
    // The delay of 150 ms keeps the save running long enough for the second tap to fall inside it.
    await stand.fault({
      path: "/api/common/invoice/update",
      delayMs: 150,
      body: { code: 0, msg: "发票信息审核中，暂不能修改", data: null },
    });
    const { c, results, toasts } = rig({ term: true });
    await c.start();
    const before = snapshot(c);
    const first = c.confirm();
    // confirm() has not been awaited yet, so saving must turn true synchronously; that is what
    // lets the next tap be turned away.
    expect(c.saving).toBe(true);
    await c.confirm();
    await first;
    expect(stand.calls.filter((x) => x.path === "/api/common/invoice/update")).toHaveLength(1);
    expect(toasts).toEqual(["发票信息审核中，暂不能修改"]);
    expect(results).toEqual([]);
    // A refusal frees the button for another try, unlike a successful save, after which saving
    // stays true.
    expect(c.saving).toBe(false);
    expect(snapshot(c)).toEqual(before);
  });

  // An address with a res/ folder is cut to start there, while one without it is kept whole.
  it.each([
    ["https://oss.example-dental.cn/bucket/res/licence/a.png", "res/licence/a.png"],
    ["https://oss.example-dental.cn/uploads/a.png", "https://oss.example-dental.cn/uploads/a.png"],
  ])("the stored key of %s is %s", (address, key) => {
    expect(storageKeyOf(address)).toBe(key);
  });
});

describe("company search", () => {
  beforeEach(() => signIn("none"));

  // Titles are locked by loadedTitle and loadedTaxNo, not by the text in the rows, so clearing
  // these two unlocks both rows and lets search() run.
  async function editableTitle() {
    const { c } = rig({ term: true });
    await c.start();
    // a clinic whose registration record names no company leaves the title to the user
    c.loadedTitle = null;
    c.loadedTaxNo = null;
    return c;
  }

  it("searches once after a pause with the typed title; a choice fills the rows, which stay editable", async () => {
    const c = await editableTitle();
    // The loop never yields, so no timer can fire between the edits: each search() cancels the
    // timer before it, and only the last title, "宁波岚禾", is sent.
    for (const t of ["宁", "宁波", "宁波岚禾"]) {
      c.set("title", t);
      c.search();
    }
    // The pop-up opens only once the reply has come, so polling covers both the pause and the
    // request.
    await expect.poll(() => c.companyPopupOpen).toBe(true);
    const searches = stand.calls.filter((x) => x.path.endsWith("/common/company/search"));
    expect(searches.map((x) => x.query.keyword)).toEqual(["宁波岚禾"]);
    expect(c.companies.map((co) => co.companyName)).toEqual(["宁波岚禾齿科器材有限公司"]);
    // Choosing closes the pop-up and fetches the company by its id; that answer supplies the name,
    // the tax number and the address. loadedTitle and loadedTaxNo are not written, which is why
    // both rows stay editable.
    await c.select(String(c.companies[0].companyId));
    expect(c.companyPopupOpen).toBe(false);
    expect(snapshot(c)).toMatchObject({
      title: "宁波岚禾齿科器材有限公司",
      taxNo: "91330203MA2AB1234K",
      detailAddress: "宁波市海曙区药行街 18 号",
      titleEditable: true,
      taxNoEditable: true,
    });
  });

  it("a title without hits opens an empty pop-up; a locked title searches nothing; a page gone cancels the pending search", async () => {
    const c = await editableTitle();
    c.set("title", "无此企业");
    c.search();
    await expect.poll(() => c.companyPopupOpen).toBe(true);
    // The pop-up opens on any successful answer, even one with no companies in it.
    expect(c.companies).toEqual([]);

    const locked = rig({ term: true }).c;
    // The registration record sets loadedTitle here, so search() returns before it starts a timer.
    await locked.start();
    const gone = await editableTitle();
    // a search waits on a timer: none is left waiting, so none will go out
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Both forms were loaded with real timers beforehand. The finally block brings those back even
    // when the expectation fails, so later tests do not wait on a frozen clock.
    try {
      locked.search();
      gone.search();
      // gone.search() has started a timer, and onClose() clears it, taking the count from 1 back
      // to 0.
      gone.onClose();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
    // The one call is the search for "无此企业" at the start of the test.
    expect(stand.calls.filter((x) => x.path.endsWith("/common/company/search"))).toHaveLength(1);
  });
});

describe("licence upload", () => {
  it("gives the stored picture's address, and the empty text when the upload is refused", async () => {
    await signIn("none");
    const repo = new InvoiceRepo();
    const png = new Blob([new Uint8Array([137, 80, 78, 71])], { type: "image/png" });
    // The number in the file name is the server's to choose, so only the shape of the address is
    // checked.
    expect(valueOr(await repo.uploadPicture(png, "licence.png"), "")).toMatch(
      /\/standin-web\/uploads\/web_\d+\.png$/,
    );
    // valueOr() turns the failed answer into the empty text given as its fallback.
    expect(valueOr(await repo.uploadPicture(new Blob(["x"], { type: "text/plain" }), "notes.txt"), "")).toBe(
      "",
    );
    // Both uploads reached the server, so the text file was turned down by its answer and not by a
    // check made before sending.
    expect(stand.calls.filter((x) => x.path === UPLOAD_PATH)).toHaveLength(2);
  });
});
