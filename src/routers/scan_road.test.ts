import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  CAMERA_DENIED_MESSAGE,
  entryScan,
  handlerScanResult,
  ScanResultType,
  ScanUtil,
  type ScanResult,
} from "./scan_road";
import { defaultBox } from "../utils/kv_box";
import { appNavigator } from "./navigator";
import { cmsLink } from "./cms_link";
import { startStandIn, type RunningStandIn } from "../test/stand_in_server";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "../test/user_env";
import { installScanEntry } from "../start/link_start";
import { setScanEntry } from "../global/scan_entry_hook";
import { LinkHosts } from "../net/link_hosts";
import { MatRecord } from "../data/inventory/mat_record";
import { setPlatform } from "../platform";
import { FakeAnalytics } from "../platform/analytics";
import { FakeScannerResult, setScannerResult } from "../platform/scanner_result";

/**
 * These hosts both configure `LinkHosts` and build the scanned links, so a link in a test matches
 * the configured site by construction.
 */
const WEB = "https://m.lanhede.test";
const ACTIVITY = "https://act.lanhede.test";

const RESIN_BOX = "DOX20260326001-01";
const RESIN_CARTON = "浙江岚禾齿科$SO202606150008-1$CB202606200015-01";

let server: RunningStandIn;
let env: UserEnv;
let scanner: FakeScannerResult;
/**
 * Takes the fake scanner out again. One test below calls it early to reach the routed scan page,
 * and `afterEach` then calls it once more, so a second call has to do no harm.
 */
let undoScanner: () => void;

/** The routes above the two pages every test starts on. */
const opened = () => appNavigator.stack.slice(2).map((r) => ({ name: r.name, args: r.arguments }));

beforeAll(async () => {
  server = await startStandIn();
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  // Several tests compare `server.calls` as a whole list or expect it empty, so nothing recorded
  // for an earlier test may remain, nor a fault such as the 502 set further down.
  await server.reset();
  env = await setUpUser({ token: CLINIC_TOKEN });
  LinkHosts.configure({ web: WEB, activity: ACTIVITY });
  scanner = new FakeScannerResult();
  undoScanner = setScannerResult(scanner);
  // `opened()` drops exactly two entries, so the stack must be emptied first and then hold just
  // these two pages. A leftover page would shift the count and show up as one opened by the scan.
  appNavigator.removeAll();
  void appNavigator.push("/demo");
  void appNavigator.push("/inventory");
});

afterEach(() => {
  undoScanner();
  appNavigator.removeAll();
  // Takes back what `installScanEntry()` set in the content link test, so that no later test finds
  // a scan entry it did not install.
  setScanEntry(null);
  LinkHosts.configure(null);
  env.dispose();
});

/** One scan of `text` through `ScanUtil.scan`: what it opened, handed over and said. */
async function scanOnce(text: string) {
  // The text has to be supplied before the scan starts, since the fake scanner answers from it.
  scanner.supply(text);
  const results: ScanResult[] = [];
  await ScanUtil.scan((r) => void results.push(r));
  // Read only after the scan has settled. A null result means the callback was not called, and the
  // toasts are copied so that the outcome keeps the state of this moment.
  return { opened: opened(), result: results[0] ?? null, toasts: [...env.ui.toasts] };
}

describe("ScanUtil.scan: code shapes", () => {
  // The outcome of a scan with no effect at all. Cases spread it and override one field, so a case
  // that expects a page also demands that no result and no toast came with it.
  const none = { opened: [], result: null, toasts: [] };
  // `toEqual` treats an undefined property as a missing one. The supplier and ";" cases, which
  // leave out `matId`, therefore accept either, while the four-part "##" case asks for an empty
  // string.
  const product = (params: Record<string, string>) => ({
    ...none,
    result: { type: ScanResultType.productByQrCode, params },
  });
  // A bar code goes to the caller as the raw text, not split or decoded; decoding is left to
  // `handlerScanResult`.
  const bar = (text: string) => ({
    ...none,
    result: { type: ScanResultType.productByBarCode, params: text },
  });

  // The separators and the number of parts decide the shape, and a text that fits none falls back
  // to a bar code. Two "$" alone do not make a carton label: `KJ6020A2$#$NA12345` has two and is
  // still a bar code. With all four parts, `KJ6020A2$#$NA12345.$#$2025-06$#$202805` is looked up
  // to give specId 5001021, its batch loses the trailing dot and 202805 becomes 2028-05-31. A "##"
  // code keeps its date as written, so 20280531 stays 20280531 until the receiving data is built.
  it.each<[string, string, object]>([
    [
      "a carton label of a delivery order opens its packing list",
      RESIN_CARTON,
      { ...none, opened: [{ name: "/myorder/PackingList", args: { doCode: "DO202606200015" } }] },
    ],
    [
      "a carton label of a receipt box opens its online receipt",
      "浙江岚禾齿科$SO202606150008-1$CB202606200015-02",
      { ...none, opened: [{ name: "/acceptanceOnlinePage", args: { argBoxCode: "BX202606200015-02" } }] },
    ],
    ["an unknown carton label", "x$y$CB-UNKNOWN", { ...none, toasts: ["无此单号"] }],
    ['a text with one "$" is a bar code', "A$B", bar("A$B")],
    [
      "a receipt link without a box opens the packing list of its receipt",
      `${WEB}/ScanCodeReceipt/DO202606200015?from=wx`,
      { ...none, opened: [{ name: "/myorder/PackingList", args: { doCode: "DO202606200015" } }] },
    ],
    [
      "a receipt link with an empty box",
      `${WEB}/ScanCodeReceipt/DO202606200015?box_code=&from=wx`,
      { ...none, opened: [{ name: "/myorder/PackingList", args: { doCode: "DO202606200015" } }] },
    ],
    [
      "a receipt link with a box goes to the caller",
      `${WEB}/ScanCodeReceipt/DO20260326088?from=wx&box_code=${RESIN_BOX}`,
      { ...none, result: { type: ScanResultType.orderByQrCode, params: { order: RESIN_BOX } } },
    ],
    [
      "a virtual-cabinet link of the activity site opens the cabinet",
      `${ACTIVITY}/device/virtual?boxId=51002`,
      { ...none, opened: [{ name: "/vir_home", args: "51002" }] },
    ],
    [
      "a smart cabinet is refused with the back end's reason",
      `${ACTIVITY}/device/virtual?boxId=51001`,
      { ...none, toasts: ["该柜子不是虚拟柜"] },
    ],
    [
      "a cabinet link that names no cabinet",
      `${ACTIVITY}/device/virtual?from=sticker`,
      { ...none, toasts: ["未识别到柜子编号，请重新扫码"] },
    ],
    [
      "a look-alike host is only a web page (no bridge, no token)",
      "https://act.lanhede.test.evil.example/device/virtual?boxId=51002",
      {
        ...none,
        opened: [
          {
            name: "/webview",
            args: expect.objectContaining({
              initialUrl: "https://act.lanhede.test.evil.example/device/virtual?boxId=51002",
              trusted: false,
            }),
          },
        ],
      },
    ],
    [
      "a transfer link opens the transfer-in page",
      `${WEB}/consign/transfer/in/detail/TI202603050002?from=app`,
      { ...none, opened: [{ name: "/vir_transfer_in", args: "TI202603050002" }] },
    ],
    [
      "a web link goes to the content-link dispatcher",
      `${WEB}/v2/shop/product/500102`,
      { ...none, opened: [{ name: "/product/detail", args: { id: "500102" } }] },
    ],
    [
      'a "##" code of five parts',
      " 5001021##SKU500102-01##NA12345##2028-05-31##M330100021 ",
      product({
        specId: "5001021",
        skuId: "SKU500102-01",
        batchNum: "NA12345",
        date: "2028-05-31",
        matId: "M330100021",
      }),
    ],
    [
      'a "##" code of four parts has no material',
      "5001021##SKU500102-01##NA12345##20280531",
      product({ specId: "5001021", skuId: "SKU500102-01", batchNum: "NA12345", date: "20280531", matId: "" }),
    ],
    [
      'a "##" code without its date part is a bar code',
      "5001021##SKU500102-01",
      bar("5001021##SKU500102-01"),
    ],
    [
      "a supplier code is looked up and its date normalised",
      "KJ6020A2$#$NA12345.$#$2025-06$#$202805",
      product({ specId: "5001021", skuId: "", batchNum: "NA12345", date: "2028-05-31" }),
    ],
    [
      "a supplier code with a long-term date",
      "KJSEP-ART-17$#$A24117$#$x$#$99991212",
      product({ specId: "625701", skuId: "", batchNum: "A24117", date: "1" }),
    ],
    ["a supplier code the mall does not know ends silently", "KJNOPE$#$A1$#$x$#$202805", none],
    ["a supplier code without its date part is a bar code", "KJ6020A2$#$NA12345", bar("KJ6020A2$#$NA12345")],
    [
      'a ";" code of five parts',
      "LHD;5003181;SKU500318-01;A24117;2027-11-16",
      product({ specId: "5003181", skuId: "", batchNum: "A24117", date: "2027-11-16" }),
    ],
    ['a ";" code of three parts is a bar code', "a;b;c", bar("a;b;c")],
    [
      "anything else is a bar code",
      "(01)06920000000021(17)280531(10)NA12345",
      bar("(01)06920000000021(17)280531(10)NA12345"),
    ],
  ])("%s", async (_label, text, expected) => {
    expect(await scanOnce(text)).toEqual(expected);
  });

  it("an old inventory version cannot receive a box from a scan", async () => {
    // With the flag on, a box link like this one reaches the caller as `orderByQrCode`. With it
    // off, the scan stops at the message and the callback is not called.
    env.controller.inventoryIsNew = false;
    const outcome = await scanOnce(`${WEB}/ScanCodeReceipt/DO20260326088?box_code=${RESIN_BOX}`);
    expect(outcome).toEqual({ opened: [], result: null, toasts: ["您的进销存版本不支持首页扫码入库"] });
  });

  it("a receipt link is counted once in analytics", async () => {
    const analytics = new FakeAnalytics();
    const undo = setPlatform({ analytics });
    defaultBox.write("ServiceAndPrivacyAgreementQel", true);
    try {
      await scanOnce(`${WEB}/ScanCodeReceipt/DO202606200015`);
      // Waits because the count may arrive after the scan has resolved. Calls other than
      // `countEvent` are listed by their op, so an extra call of another kind breaks the match
      // too.
      await vi.waitFor(() =>
        expect(analytics.calls.map((c) => (c.op === "countEvent" ? c.id : c.op))).toEqual(["count_scan"]),
      );
    } finally {
      // Runs even when the expectation fails; otherwise the fake analytics would stay in place for
      // the tests that follow.
      undo();
    }
  });

  it("a web-shop login code asks once, approves, and closes the calling page", async () => {
    const outcome = await scanOnce("Login_standin-qr-1");
    expect(env.ui.confirms).toHaveLength(1);
    // The list is compared whole and in order: the code is first reported as scanned, and the
    // approval follows the user's answer.
    expect(server.calls.map((c) => c.path)).toEqual([
      "/rest/user-service/QrCodeAuth/scan",
      "/rest/user-service/QrCodeAuth/confirm",
    ]);
    expect(outcome.toasts).toEqual(["授权登录成功"]);
    // The two starting pages were /demo and /inventory, so the page the scan was made from is gone
    // and the one beneath it shows.
    expect(appNavigator.stack.map((r) => r.name)).toEqual(["/demo"]);
  });

  it("a declined login sends no approval", async () => {
    // Set before the scan, because the question is asked and answered while the scan runs.
    env.ui.confirmAnswer = false;
    await scanOnce("Login_standin-qr-1");
    expect(server.calls.map((c) => c.path)).toEqual(["/rest/user-service/QrCodeAuth/scan"]);
  });

  it("scanned text reaches the back ends as one encoded parameter, never as part of the address", async () => {
    // The last part holds "&", "=" and "#". Joined to the address unencoded, it would give
    // `coBoxCode` twice and lose everything from "#" on; encoded, the server reads the whole text
    // back as one value.
    await scanOnce("x$y$CB202606200015-01&coBoxCode=CB202606200015-02#frag");
    const lookup = server.calls.find((c) => c.path.endsWith("findDeliveryOrderByCoBoxCode"));
    expect(lookup?.query).toEqual({ coBoxCode: "CB202606200015-01&coBoxCode=CB202606200015-02#frag" });
    expect(env.ui.toasts).toEqual(["无此单号"]);

    // The same rule for the decoding call, with "/../" and "?" added, which could otherwise change
    // the path. This call carries the code in both the query and the body, and both must hold it
    // unchanged.
    const code = "6901234567892&pageSize=1/../../x?y=#z";
    expect(await handlerScanResult({ type: ScanResultType.productByBarCode, params: code })).toEqual([]);
    const decode = server.calls.find((c) => c.path === "/ruv-are-didu/common/scan");
    expect(decode).toMatchObject({ method: "POST", query: { code }, body: { code } });
  });
});

describe("ScanUtil.scan: the camera and the scan page", () => {
  it.each<["denied" | "permanentlyDenied", string[]]>([
    ["permanentlyDenied", [CAMERA_DENIED_MESSAGE]],
    ["denied", []],
  ])("camera %s: no scan", async (permission, toasts) => {
    scanner.permission = permission;
    // A label that would open a packing list is ready, so a scan that went on in spite of the
    // permission would show in `scanner.calls`. Only the permanent refusal is answered with a
    // message.
    scanner.supply(RESIN_CARTON);
    await ScanUtil.scan(() => {});
    expect(scanner.calls).toEqual([]);
    expect(env.ui.toasts).toEqual(toasts);
  });

  it("leaving the scan page without a code does nothing", async () => {
    const results: ScanResult[] = [];
    // Null stands for a scan page closed without a text. It must not be handled as an empty code,
    // so neither the callback nor the back end hears of it.
    scanner.supply(null);
    await ScanUtil.scan((r) => void results.push(r));
    expect(results).toEqual([]);
    expect(server.calls).toEqual([]);
  });

  it("opens the scan page by name with its actions and reads the text it is closed with", async () => {
    // Without the fake, the scan goes through the navigator to the page registered as /scan.
    undoScanner();
    const search = () => "search";
    const results: ScanResult[] = [];
    // Not awaited here, because the scan settles only once its page closes; awaiting it before the
    // `pop` below would hang the test.
    const done = ScanUtil.scan((r) => void results.push(r), search);
    await vi.waitFor(() => expect(appNavigator.current?.name).toBe("/scan"));
    expect(appNavigator.current?.arguments).toEqual({ search, discern: undefined, ocr: undefined });
    // The value given to `pop` is the scanned text, the way the scan page itself answers.
    appNavigator.pop("6920000000021");
    await done;
    expect(results).toEqual([{ type: ScanResultType.productByBarCode, params: "6920000000021" }]);
  });
});

describe("ScanUtil.formatMMMDate", () => {
  // Eight digits must form a real day, so 20240229 passes and 20230229 gives an empty string. Six
  // digits mean the last day of the month: 202402 gives the 29th, 190002 the 28th and 200002 the
  // 29th, because a century year is a leap year only when 400 divides it. The four special values
  // give "1", the mark for long-term. Everything else gives an empty string, even a date already
  // written with dashes and "1" itself.
  it.each([
    ["99991212", "1"],
    ["88881212", "1"],
    ["88881111", "1"],
    ["77771111", "1"],
    ["20250105", "2025-01-05"],
    ["20240229", "2024-02-29"],
    ["20230229", ""],
    ["20251301", ""],
    ["2025010A", ""],
    ["202402", "2024-02-29"],
    ["202302", "2023-02-28"],
    ["190002", "1900-02-28"],
    ["200002", "2000-02-29"],
    ["202504", "2025-04-30"],
    ["202512", "2025-12-31"],
    ["202513", ""],
    ["202500", ""],
    ["2025-1", ""],
    ["2025010", ""],
    ["2025-01-05", ""],
    ["1", ""],
    ["", ""],
  ])("%j → %j", (text, expected) => {
    expect(ScanUtil.formatMMMDate(text)).toBe(expected);
  });
});

describe("handlerScanResult", () => {
  it("a bar code gives the inventory's materials of its maker and item, each with the code's batch", async () => {
    const data = await handlerScanResult({
      type: ScanResultType.productByBarCode,
      params: "(01)06920000000021(17)280531(10)NA12345",
    });
    // One batch entry is expected, for the batch in the code. Its end date matches the code's
    // 280531, while its start date stands nowhere in the scanned text.
    expect(data).toEqual([
      expect.objectContaining({
        matId: "77001",
        matCount: 13,
        acceptDetailList: [
          {
            batchNum: "NA12345",
            validityStartTime: "2025-06-01",
            validityEndTime: "2028-05-31",
            bolLongTerm: 0,
          },
        ],
      }),
    ]);
    const search = server.calls.find((c) => c.path === "/ruv-are-didu/inventory/mat/search/page");
    // Maker and item are not readable in the bar code either; they come from decoding it first.
    // The numbers are strings because they are read back from the query.
    expect(search?.query).toEqual({
      companyCode: "3M-HZ",
      countryCode: "CN",
      materielCode: "Z350XT-A2",
      pageNum: "1",
      pageSize: "100",
    });
    // The overlay is shown once and closed once for the whole lookup, although it takes more than
    // one call.
    expect(env.ui.overlay).toEqual(["show", "close"]);
  });

  // The kind of answer matters to callers. A product code that is found gives a single record and
  // not a list, a lookup that finds nothing gives an empty list, and a cancelled scan or an
  // unknown box gives null. The product code without a material id is still found, through its
  // specId 70210.
  it.each<[string, ScanResult, unknown, string[]]>([
    ["an unreadable bar code", { type: ScanResultType.productByBarCode, params: "UNREADABLE" }, [], []],
    [
      "a maker the inventory has no material of",
      { type: ScanResultType.productByBarCode, params: "6901234567892" },
      [],
      [],
    ],
    [
      "a material of a product code",
      {
        type: ScanResultType.productByQrCode,
        params: { specId: "70210", skuId: "", batchNum: "", date: "" },
      },
      expect.objectContaining({ matId: "M330100090", packName: "1颗/盒" }),
      [],
    ],
    [
      "a product code the inventory has no material of",
      {
        type: ScanResultType.productByQrCode,
        params: { specId: "9999999", skuId: "", batchNum: "", date: "", matId: "" },
      },
      [],
      [],
    ],
    [
      "an unknown box shows the back end's message",
      { type: ScanResultType.orderByQrCode, params: { order: "DOX-NONE" } },
      null,
      ["未找到该箱码的发货信息"],
    ],
    ["cancel", { type: ScanResultType.cancel, params: null }, null, []],
  ])("%s", async (_label, result, expected, toasts) => {
    expect(await handlerScanResult(result)).toEqual(expected);
    expect(env.ui.toasts).toEqual(toasts);
  });

  it("a failed call gives null and adds no message of its own", async () => {
    // The handler resolves to null instead of rejecting, and the overlay still closes, so a failed
    // call cannot leave the screen covered.
    await server.fault({ path: "/ruv-are-didu/do/receive/get/box", status: 502 });
    expect(
      await handlerScanResult({ type: ScanResultType.orderByQrCode, params: { order: RESIN_BOX } }),
    ).toBeNull();
    expect(env.ui.toasts).toEqual([]);
    expect(env.ui.overlay).toEqual(["show", "close"]);
  });
});

describe("entryScan", () => {
  const item = (extra: object) => expect.objectContaining({ matId: "77001", ...extra });

  it("a carton label scanned from a content link ends on the packing list of its delivery", async () => {
    installScanEntry();
    scanner.supply(RESIN_CARTON);
    // `cmsLink` is not awaited, so the end of the chain is polled for: the link starts the
    // installed scan entry, the fake answers with the carton label, and its packing list opens.
    cmsLink({ jumpParam: `${WEB}/scan` });
    await expect.poll(() => appNavigator.current?.name).toBe("/myorder/PackingList");
    expect(appNavigator.current?.arguments).toEqual({ doCode: "DO202606200015" });
    expect(scanner.calls).toHaveLength(1);
    expect(typeof scanner.calls[0].discern).toBe("function");
  });

  it("a receipt box opens its online receipt", async () => {
    scanner.supply(`${WEB}/ScanCodeReceipt/DO20260326088?box_code=${RESIN_BOX}`);
    await entryScan();
    // Only the box code travels on to the receipt page; the delivery number in the link's path is
    // not among its arguments.
    expect(opened()).toEqual([{ name: "/acceptanceOnlinePage", args: { argBoxCode: RESIN_BOX } }]);
  });

  it("a product code opens the scan-result page with the material, the code's batch and the caller's parameters", async () => {
    const search = () => "search";
    // Here the fifth part, 77001, names the material, and the batch and date come from the code,
    // not from the inventory's record.
    scanner.supply("5001021##SKU500102-01##NB20411##2028-11-19##77001");
    await entryScan({ search, resultParams: { type: "check", edit: false } });
    const [{ args }] = opened() as unknown as [{ args: { result: MatRecord[] } }];
    // the page gets the finder's records, read from the answer once
    expect(args.result.map((m) => m instanceof MatRecord && m.toJson())).toEqual([
      item({
        productId: "5101",
        packName: "4g/支",
        acceptDetailList: [{ batchNum: "NB20411", validityEndTime: "2028-11-19", bolLongTerm: 0 }],
      }),
    ]);
    // `result` is compared with itself, as the records were checked above; this covers the rest.
    // The caller's parameters arrive twice, spread among the arguments and whole under
    // `resultParams`, which lets the page pass them on to a further scan.
    expect(opened()).toEqual([
      {
        name: "/inventory/scan",
        args: {
          result: args.result,
          type: "check",
          edit: false,
          search,
          discern: undefined,
          ocr: undefined,
          resultParams: { type: "check", edit: false },
        },
      },
    ]);
  });

  // the code's date decides the expiry the receiving form starts with
  it.each<[string, string | null, boolean]>([
    ["2028-05-31", "2028-05-31", false],
    ["20280531", "2028-05-31", false],
    ["202805", "2028-05-31", false],
    ["1", null, true],
    ["99991212", null, true],
    ["77771111", null, true],
    ["", null, false],
    ["2028053", null, false],
  ])(
    "a product code dated %j starts with expiry %j, long-term %j",
    async (date, validityEndTime, bolLongTerm) => {
      // Unlike in `formatMMMDate`, a dashed date is kept here and "1" counts as long-term. For
      // example, 202805 starts with 2028-05-31 and flag 0, 99991212 with no expiry and flag 1, and
      // the seven digits of 2028053 with neither.
      scanner.supply(`5001021##SKU500102-01##NA12345##${date}`);
      await entryScan();
      const args = opened()[0]?.args as { result: MatRecord[] };
      // The JSON leaves out `validityEndTime` when there is no expiry, and the long-term flag is a
      // number, hence the `+` on the boolean.
      expect(args.result[0].acceptDetailList?.map((b) => b.toJson())).toEqual([
        {
          batchNum: "NA12345",
          ...(validityEndTime === null ? {} : { validityEndTime }),
          bolLongTerm: +bolLongTerm,
        },
      ]);
    },
  );

  it("a bar code opens the scan-result page with the materials found", async () => {
    scanner.supply("07630031712345");
    await entryScan();
    // A bar code that yields no batch still gives the material one batch entry, with a null
    // number, and `resultParams` is an empty object when the caller passes none.
    expect(opened()).toEqual([
      expect.objectContaining({
        name: "/inventory/scan",
        args: expect.objectContaining({
          result: [
            expect.objectContaining({
              matId: "M330100090",
              acceptDetailList: [expect.objectContaining({ batchNum: null })],
            }),
          ],
          resultParams: {},
        }),
      }),
    ]);
  });

  it("a code that finds nothing opens nothing and says nothing", async () => {
    scanner.supply("UNREADABLE");
    await entryScan();
    expect(opened()).toEqual([]);
    expect(env.ui.toasts).toEqual([]);
  });

  // where only boxes may be received, every other code is answered, found or not
  it.each<[string, string]>([
    ["a product code of a known material", "5001021##SKU500102-01##NA12345##2028-05-31"],
    ["a product code that finds nothing", "9999999##SKU999999-01##NA12345##2028-05-31"],
    ["a bar code that finds nothing", "UNREADABLE"],
  ])("only box codes are taken where only boxes may be received: %s", async (_, code) => {
    scanner.supply(code);
    // The same message answers all three codes, so the user cannot tell from it whether the
    // material exists. Without this option, the code that finds nothing stays silent, as in the
    // test above.
    await entryScan({ onlyScanOrderByQrCode: true });
    expect(opened()).toEqual([]);
    expect(env.ui.toasts).toEqual(["请扫分箱码"]);
  });

  it("where only boxes may be received, a box opens its online receipt", async () => {
    scanner.supply(`${WEB}/ScanCodeReceipt/DO20260326088?box_code=${RESIN_BOX}`);
    await entryScan({ onlyScanOrderByQrCode: true });
    expect(opened()).toEqual([{ name: "/acceptanceOnlinePage", args: { argBoxCode: RESIN_BOX } }]);
    expect(env.ui.toasts).toEqual([]);
  });

  it("with replace, the current page closes and the result page takes the place of the page under it", async () => {
    void appNavigator.push("/inventory/scan", { result: [] });
    scanner.supply("5001021##SKU500102-01##NA12345##2028-05-31");
    await entryScan({ replace: true });
    // Three pages are open before the scan: /demo, /inventory and /inventory/scan. The upper two
    // close and one opens, which leaves two, so repeated scans do not pile up result pages.
    expect(appNavigator.stack.map((r) => r.name)).toEqual(["/demo", "/inventory/scan"]);
    expect(appNavigator.current?.arguments).toMatchObject({ result: [item({})] });
  });

  it("with replace, the root page always stays", async () => {
    // Leaves /demo alone on the stack. Replacing would now close the last page, so it is kept and
    // the receipt opens above it, with a page still there to go back to.
    appNavigator.pop();
    scanner.supply(`${WEB}/ScanCodeReceipt/DO20260326088?box_code=${RESIN_BOX}`);
    await entryScan({ replace: true });
    expect(appNavigator.stack.map((r) => r.name)).toEqual(["/demo", "/acceptanceOnlinePage"]);
  });
});
