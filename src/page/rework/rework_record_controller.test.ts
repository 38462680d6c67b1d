import { describe, expect, it } from "vitest";
import { ORDER_INVOICED } from "../../../server/fixtures/order_invoice_records";
import { ReworkRecordController, reworkTag, type ReworkPorts } from "./rework_record_controller";
import { CONFIRM_SKU_PATH, FIND_RECORD_DETAIL_PATH, FIND_UNIQUE_PATH } from "./rework_repo";
import { signedInStandIn } from "../../test/signed_in_stand_in";

// The rework state of a machined-part line against the stand-in: what the button does with
// no, one or several pieces and with earlier reworks, the failures of each call, and the
// guard on a rework request that is still running.

const t = signedInStandIn();

/**
 * All five effects go into one array, so comparing the whole log checks their order and also that
 * no further toast, overlay or sheet appeared.
 */
function fakePorts() {
  const log: string[] = [];
  const ports: ReworkPorts = {
    toast: (t) => log.push(`toast ${t}`),
    showLoading: () => log.push("show"),
    closeLoading: () => log.push("close"),
    openRecordPage: (tag) => log.push(`page ${tag}`),
    openDialog: (tag) => log.push(`sheet ${tag}`),
  };
  return { log, ports };
}

/**
 * Awaits `initData` instead of calling `onInit`, which drops the promise, so both loads have ended
 * on return and a load failure's toast is already in the log. The sub-order code follows from the
 * SKU by default: "SKU3101" gives "SO3101".
 */
async function line(skuCode: string, soCode = skuCode.replace("SKU", "SO")) {
  const { log, ports } = fakePorts();
  const c = new ReworkRecordController({ poCode: ORDER_INVOICED, skuCode, soCode, ports });
  await c.initData();
  return { c, log };
}

/**
 * Filters the recorded calls at the moment it is invoked, so it has to run after the request it
 * looks for.
 */
const calls = (path: string) => t.stand.calls.filter((k) => k.path === path);

describe("ReworkRecordController", () => {
  it("names the line by its SKU, order and sub-order codes, and asks with userType", async () => {
    const { c } = await line("SKU3101");
    expect(c.tag).toBe(`SKU3101${ORDER_INVOICED}SO3101`);
    // Three different letters pin the argument order, which is SKU, order, sub-order with no
    // separator between them.
    expect(reworkTag("S", "P", "O")).toBe("SPO");
    // The pieces are asked for by order and SKU alone; `toEqual` would fail if the sub-order code
    // were sent too.
    expect(calls(FIND_UNIQUE_PATH)[0].query).toEqual({
      userType: "oldFront",
      poCode: ORDER_INVOICED,
      skuCode: "SKU3101",
    });
    expect(calls(FIND_RECORD_DETAIL_PATH)[0].query).toEqual({
      userType: "oldFront",
      skuCode: "SKU3101",
      soCode: "SO3101",
      poCode: ORDER_INVOICED,
    });
  });

  it("sends the one piece of a line at once, then reads 返工记录", async () => {
    const { c, log } = await line("SKU3102");
    expect(c.buttonName).toBe("返工");
    c.onClick(c.tag);
    // `onClick` does not return the request's promise, hence the polling. The name changes when
    // the reloaded records are set, and the `finally` block follows without another await, so the
    // overlay is closed and `busy` is false once the poll succeeds.
    await expect.poll(() => c.buttonName).toBe("返工记录");
    expect(calls(CONFIRM_SKU_PATH).map((k) => [k.query, k.body])).toEqual([
      [
        { userType: "oldFront" },
        {
          poCode: ORDER_INVOICED,
          skuCode: "SKU3102",
          soCode: "SO3102",
          uniqueNumberInfos: [{ uniqueNumber: "ZR3102-0001", doCode: "DO202612230004", batchCode: "B2612A" }],
        },
      ],
    ]);
    expect(log).toEqual(["show", "close"]);
    expect(c.busy).toBe(false);
  });

  it("opens the sheet for a line of several pieces, and the record page for one with reworks", async () => {
    const several = await line("SKU3101");
    // With no records and a piece count other than one, the click falls through to the sheet.
    several.c.onClick(several.c.tag);
    expect(several.log).toEqual([`sheet ${several.c.tag}`]);

    const reworked = await line("SKU3104");
    expect(reworked.c.buttonName).toBe("返工记录");
    // newest first: the last record of the answer leads
    expect(reworked.c.records.map((r) => r.createAt)).toEqual(["2026-12-26 16:40:21", "2026-12-24 10:15:00"]);
    // Records are tested before pieces, so this line opens its page whatever number of pieces it
    // has.
    reworked.c.onClick(reworked.c.tag);
    expect(reworked.log).toEqual([`page ${reworked.c.tag}`]);
  });

  it("says why the pieces failed to load, every time, and offers none", async () => {
    const { c, log } = await line("SKU3103");
    expect(c.uniqueInfo).toBeNull();
    // A failed load leaves zero pieces, not one, so the click opens the sheet instead of sending a
    // rework.
    c.onClick(c.tag);
    expect(await c.reloadUnique()).toEqual([]);
    // The first toast comes from the initial load, which shows no overlay; the second lies between
    // "show" and "close" because `reloadUnique` wraps the same query.
    expect(log).toEqual([
      "toast 唯一号服务暂不可用",
      `sheet ${c.tag}`,
      "show",
      "toast 唯一号服务暂不可用",
      "close",
    ]);
  });

  it.each<[string, object, string]>([
    ["the server's msg", { body: { code: "500", msg: "该商品已在返工中" } }, "toast 该商品已在返工中"],
    ["查询唯一号失败 without one", { body: { code: "500" } }, "toast 查询唯一号失败"],
    ["查询唯一号失败 when no answer came", { status: 502 }, "toast 查询唯一号失败"],
  ])("a failed piece query shows %s", async (_name, fault, toast) => {
    // Queued before `line`, because the first load is what must fail; `times: 1` limits the fault
    // to that query.
    await t.stand.fault({ path: FIND_UNIQUE_PATH, times: 1, ...fault });
    const { c, log } = await line("SKU3101");
    expect(log).toEqual([toast]);
    expect(c.uniqueEntries).toEqual([]);
  });

  // The middle row is a successful answer that the repository turns into an empty list; the other
  // two are failures that `valueOr` replaces with one. This SKU otherwise has two records, so an
  // empty list can only come from the fault.
  it.each<[string, object]>([
    ["a failure", { body: { code: "500", msg: "查询失败" } }],
    ["data that is no list", { body: { code: "10000", data: { skuCode: "SKU3104" } } }],
    ["no answer", { status: 500 }],
  ])("leaves a line with no reworks after %s", async (_name, fault) => {
    await t.stand.fault({ path: FIND_RECORD_DETAIL_PATH, times: 1, ...fault });
    const { c } = await line("SKU3104");
    expect(c.records).toEqual([]);
    expect(c.buttonName).toBe("返工");
  });

  it("keeps the reworks when a rework is refused, says why and closes the overlay", async () => {
    const { c, log } = await line("SKU3104");
    await t.stand.fault({ path: CONFIRM_SKU_PATH, times: 1, body: { code: "500", msg: "超过返工期限" } });
    // Called directly, since a click on a line with records would open the record page. A refusal
    // returns before the records are read again, which is why both remain.
    await c.confirmSkuUniqueNumbers(c.uniqueEntries.slice(0, 1));
    expect(c.records).toHaveLength(2);
    expect(log).toEqual(["show", "toast 超过返工期限", "close"]);
    await t.stand.fault({ path: CONFIRM_SKU_PATH, times: 1, status: 502 });
    await c.confirmSkuUniqueNumbers(c.uniqueEntries.slice(0, 1));
    // Skips the three entries of the first attempt; without a server message the toast falls back
    // to the repository's own text.
    expect(log.slice(3)).toEqual(["show", "toast 提交返工失败", "close"]);
  });

  it("sends nothing more while a rework request runs, nor opens the sheet", async () => {
    const { c, log } = await line("SKU3104");
    // The delay keeps the first request open while the next two calls are tried.
    await t.stand.fault({ path: CONFIRM_SKU_PATH, times: 1, delayMs: 100 });
    const first = c.confirmSkuUniqueNumbers(c.uniqueEntries);
    // `busy` was set synchronously by the first call, before its first await, so this one returns
    // at once without a request or an overlay.
    await c.confirmSkuUniqueNumbers(c.uniqueEntries);
    c.openDialog(c.tag);
    await first;
    expect(calls(CONFIRM_SKU_PATH)).toHaveLength(1);
    expect(log).toEqual(["show", "close"]);
    // The new rework, holding both pieces, leads the two earlier ones after the reload.
    expect(c.records.map((r) => r.skuUniqueNumbers)).toEqual([
      ["ZR3104-0001", "ZR3104-0002"],
      ["ZR3104-0001", "ZR3104-0002"],
      ["ZR3104-0001"],
    ]);
    c.openDialog(c.tag);
    expect(log).toEqual(["show", "close", `sheet ${c.tag}`]);
  });
});
