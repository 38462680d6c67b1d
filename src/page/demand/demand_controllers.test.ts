import { beforeEach, describe, expect, it } from "vitest";
import { Application } from "../../utils/application";
import { MarketMaterialModel } from "../../data/inventory/market_material_model";
import { MarketProductsModel } from "../../model/market_products_model";
import { CaseModel } from "../../model/case_model";
import { signedInStandIn } from "../../test/signed_in_stand_in";
import { KeyboardVisibility } from "../../platform/keyboard";
import { DemandCostCenterController, MONTH_DEMAND_ROUTE } from "./month/demand_cost_center_controller";
import {
  DemandRepo,
  membersPath,
  MONTH_SUMMARY_LIST_PATH,
  SAVE_APPLY_PATH,
  type MonthQuery,
} from "./demand_repo";
import { cancelQuantityOf, MonthDemandController } from "./month/month_demand_controller";
import {
  DemandSupplyController,
  NO_CENTRE,
  NO_CENTRE_TAP,
  SUBMITTED,
} from "./order/demand_supply_controller";
import { NewDemandOrderController } from "./order/new_demand_order_controller";

// The demand's controllers over the stand-in: the supply sheet's choice of centre and doctor and
// its submission (once, busy meanwhile, a refusal keeping the demand, a centre without
// warehouse), the order's quantity floor and leave question, the centres' list with its empty
// view, and the month's cancel.

const t = signedInStandIn();
const STORE = "330102";

beforeEach(() => {
  // The store id is a static field shared by the whole program, so it is set before each test
  // rather than left to whatever ran earlier.
  Application.inventoryId = STORE;
});

/**
 * A demand line with only the fields that vary as parameters. The default price of 1.50 is the
 * basis of the amounts expected further down.
 */
const line = (matId: string, count: number, price: string | null = "1.50") =>
  new MarketProductsModel({
    productName: "光固化树脂 通用型",
    producerCode: null,
    productSpecId: 730001,
    count,
    matId,
    productSpecName: "A2",
    productSpecNameExt: null,
    financeUnit: price,
    stockUnit: "支",
    bolAccess: 1,
    bolShare: 1,
    manageUnit: "支",
  });

/**
 * Builds a supply sheet whose ports only record. Everything but toasts goes into one `events`
 * array, so the order of closing, going home and notifying can be checked as a sequence.
 */
function supply(model: MarketMaterialModel) {
  const toasts: string[] = [];
  const events: string[] = [];
  const s = new DemandSupplyController({
    model,
    priceVisible: true,
    user: () => ({ userId: 10086 }),
    ports: {
      toast: (x) => toasts.push(x),
      noWarehouse: () => {
        events.push("noWarehouse");
        // Answers at once as if the user had acknowledged the notice, so the submission can go on.
        return Promise.resolve(true);
      },
      home: () => events.push("home"),
      close: () => events.push("close"),
      notify: (success) => {
        // Records the centre id next to the message, which proves that the notice carries the
        // centre actually submitted.
        events.push(`notify ${success.message} ${String(success.params.costId)}`);
        return Promise.resolve();
      },
    },
  });
  return { s, toasts, events };
}

describe("the supply sheet", () => {
  it("chooses the first centre and its first member, and a new centre resets the doctor", async () => {
    const model = new MarketMaterialModel(() => "王医生");
    const { s } = supply(model);
    await s.open();
    expect([model.costName, model.realName, s.member?.costCenterId]).toEqual(["种植科", "王医生", 740011]);
    // Picks another doctor and then the centre that is already chosen: the doctor must survive
    // that. Only the move to a different centre below goes back to the first member.
    s.chooseMember(2);
    await s.chooseCentre(0);
    expect(model.realName).toBe("孙主任");
    await s.chooseCentre(1);
    expect([model.costName, model.realName]).toEqual(["修复科", "王医生"]);
  });

  it("sets no doctor from the members of a centre no longer chosen", async () => {
    const model = new MarketMaterialModel(() => "王医生");
    const { s } = supply(model);
    await s.open();
    // Holds back the second centre's members so that its answer comes after the user has moved on
    // to the third. Waiting for `arrived` makes sure the request is really under way before the
    // next choice; without it the two choices might not overlap.
    const held = t.stand.hold(membersPath(74002));
    const slow = s.chooseCentre(1);
    await held.arrived;
    await s.chooseCentre(2);
    await held.release();
    await slow;
    expect([model.costName, s.centreIndex, s.member?.costId]).toEqual(["正畸科", 2, 74004]);
    // The late answer is dropped entirely: it neither changes the doctor nor fills the member list
    // of the centre it belongs to.
    expect(s.centres[1].members).toEqual([]);
  });

  it("submits once, busy until the answer, then clears the demand and goes home with the notice", async () => {
    const model = new MarketMaterialModel(() => "王医生");
    model.demandOrderItems = [line("D33010001", 2), line("D33010002", 3, "2.00")];
    const { s, toasts, events } = supply(model);
    await s.open();
    // With the save held, the sheet stays in its busy state for as long as the test needs.
    const held = t.stand.hold(SAVE_APPLY_PATH);
    const first = s.submit();
    // Checked with no await after the first call: the busy state must be set synchronously, or a
    // quick second tap would slip through.
    expect(s.canSubmit).toBe(false);
    await s.submit();
    await held.release();
    await first;
    // saved: the sheet is going, and a tap in that moment sends nothing
    await s.submit();
    // After a success the busy flag stays set. That is what turns away the third submit, since the
    // demand has been emptied but the controller is still there.
    expect([s.submitting, s.canSubmit]).toEqual([true, false]);
    expect(t.stand.calls.filter((c) => c.path.endsWith("/saveInventoryApply"))).toHaveLength(1);
    expect(toasts).toEqual([SUBMITTED]);
    // The sheet closes before the way home, and the notice comes last.
    expect(events).toEqual(["close", "home", `notify ${SUBMITTED} 74001`]);
    expect(model.demandOrderItems).toEqual([]);
  });

  it("keeps everything when the submission is refused", async () => {
    const model = new MarketMaterialModel(() => "王医生");
    model.demandOrderItems = [line("D33010001", 2)];
    const { s, toasts, events } = supply(model);
    await s.open();
    // A refusal by the service, not a transport error: HTTP 200 with a code other than 10000. It
    // applies once, so the second submit further down reaches the normal answer.
    await t.stand.fault({
      path: SAVE_APPLY_PATH,
      status: 200,
      body: { code: "500", content: "仓库已停用", data: null },
      times: 1,
    });
    await s.submit();
    // The service's own text becomes the toast, no navigation happens, the line is kept and the
    // sheet can be submitted again.
    expect([toasts, events, model.demandOrderItems.length, s.canSubmit]).toEqual([
      ["仓库已停用"],
      [],
      1,
      true,
    ]);
    // Trying again on the same controller must succeed, which shows that the refusal left no busy
    // state behind.
    await s.submit();
    expect(events).toEqual(["close", "home", `notify ${SUBMITTED} 74001`]);
  });

  it("tells of a centre without warehouse, then ends as a success", async () => {
    const model = new MarketMaterialModel(() => "王医生");
    model.demandOrderItems = [line("D33010001", 1)];
    const { s, events } = supply(model);
    await s.open();
    await s.chooseCentre(2);
    await s.submit();
    // The warning comes first and the usual success steps follow in the same order as for any
    // other centre.
    expect(events).toEqual(["noWarehouse", "close", "home", `notify ${SUBMITTED} 74004`]);
  });

  it("without a centre: the notice, no doctor and nothing to submit", async () => {
    const model = new MarketMaterialModel(() => "");
    const { s, toasts } = supply(model);
    // One successful but empty answer for the centre list: having no centre is a valid state, not
    // a failed call.
    await t.stand.fault({
      path: "/ruv-are-didu/costCenter/listByUserId",
      status: 200,
      body: { code: "10000", data: [] },
      times: 1,
    });
    await s.open();
    // `canPick` is called before the toasts are compared, so the list covers the notice on opening
    // and the one for a tap that cannot pick anything.
    expect([s.canSubmit, s.canPick()]).toEqual([false, false]);
    expect(toasts).toEqual([NO_CENTRE, NO_CENTRE_TAP]);
  });
});

describe("the order", () => {
  it("refuses a quantity below the linked cases and keeps the floor; the figures follow", () => {
    const model = new MarketMaterialModel(() => "王医生");
    const resin = line("D33010001", 3);
    // Three cases marked as linked put the floor for this line at 3, which equals its starting
    // quantity.
    resin.caseModels = [1, 2, 3].map((id) => {
      const c = CaseModel.fromJson({ caseId: id });
      c.relatedStatus = true;
      return c;
    });
    model.demandOrderItems = [resin, line("D33010002", 1, "2.00")];
    let refused = 0;
    const c = new NewDemandOrderController({
      model,
      priceVisible: true,
      ports: { refuseQuantity: () => Promise.resolve(void refused++) },
    });
    // The return value is the quantity that stands, so a refused 2 comes back as 3 and the input
    // can be put right.
    expect(c.setQuantity(resin, 2)).toBe(3);
    expect(refused).toBe(1);
    c.setQuantity(resin, 4);
    // 4 × 1.50 + 1 × 2.00 = 8.00, with two materials and 4 + 1 = 5 pieces. The model's title
    // figures below must agree with these.
    expect(c.figures).toEqual({ amount: "8.00", kinds: "2", count: "5" });
    expect([model.titleTotalAmount, model.titleKinds, model.titleCount]).toEqual(["8.00", "2", "5"]);
  });

  // The columns are the number of lines, the user's answer, the expected steps and the lines left.
  // In the first row the answer plays no part, because an empty demand is left without asking.
  it.each<[string, number, boolean, string[], number]>([
    ["no lines: straight home", 0, false, ["home"], 0],
    ["lines and 取消: stays", 1, false, ["ask"], 1],
    ["lines and 确定: emptied and home", 1, true, ["ask", "home"], 0],
  ])("leaving with %s", async (_, count, answer, steps, left) => {
    const model = new MarketMaterialModel(() => "王医生");
    model.demandOrderItems = count > 0 ? [line("D33010001", 1)] : [];
    const seen: string[] = [];
    const c = new NewDemandOrderController({
      model,
      priceVisible: false,
      ports: {
        askLeave: () => {
          seen.push("ask");
          return Promise.resolve(answer);
        },
        home: () => seen.push("home"),
      },
    });
    await c.leave();
    expect([seen, model.demandOrderItems.length]).toEqual([steps, left]);
  });
  // An emptied field is a state of its own: it shows as null and does not fall back to the earlier
  // 2 or to zero. The check on submitting returns false and also shows the toast.
  it("keeps an emptied quantity empty when the keyboard hides, and 提交 asks for it", () => {
    const model = new MarketMaterialModel(() => "王医生");
    const resin = line("D33010001", 2);
    model.demandOrderItems = [resin, line("D33010002", 1)];
    const keyboard = new KeyboardVisibility();
    const toasts: string[] = [];
    const c = new NewDemandOrderController({
      model,
      priceVisible: true,
      ports: { onKeyboard: (l) => keyboard.onChange(l), toast: (t) => toasts.push(t) },
    });
    // Subscribes to the keyboard through the port; an event emitted before this call would not
    // reach the controller.
    c.onReady();
    c.emptyQuantity(resin);
    keyboard.emit({ visible: false, height: 0 });
    expect([c.shownQuantity(c.lines[0]!), c.quantitiesEntered(), toasts]).toEqual([
      null,
      false,
      ["请输入申请物料需求数量"],
    ]);
    c.setQuantity(c.lines[0]!, 3);
    // The toast count is still 1: once a number is entered, the check passes without a message.
    expect([c.shownQuantity(c.lines[0]!), c.quantitiesEntered(), toasts.length]).toEqual([3, true, 1]);
    c.onClose();
  });

  // The figures are a snapshot, not a live view of the model. This test changes the model silently
  // and shows that only the hiding of the keyboard takes a new one.
  it("draws the figures again when the keyboard hides, and no longer once closed", () => {
    const model = new MarketMaterialModel(() => "王医生");
    const resin = line("D33010001", 2);
    model.demandOrderItems = [resin];
    const keyboard = new KeyboardVisibility();
    const c = new NewDemandOrderController({
      model,
      priceVisible: true,
      ports: { onKeyboard: (l) => keyboard.onChange(l) },
    });
    c.onReady();
    // a change the demand does not announce
    model.dealwithDemandOrderItemByMatId("D33010001", "4");
    // Showing the keyboard must not recalculate, so the count is still the old 2.
    keyboard.emit({ visible: true, height: 300 });
    expect(c.figures.count).toBe("2");
    keyboard.emit({ visible: false, height: 0 });
    // Now the silent change is picked up: 4 × 1.50 = 6.00.
    expect(c.figures).toEqual({ amount: "6.00", kinds: "1", count: "4" });
    c.onClose();
    // After closing, the same change and the same pair of events leave the count at 4, so the
    // keyboard listener is gone.
    model.dealwithDemandOrderItemByMatId("D33010001", "5");
    keyboard.emit({ visible: true, height: 300 });
    keyboard.emit({ visible: false, height: 0 });
    expect(c.figures.count).toBe("4");
  });

  it("draws a line added to the demand elsewhere while open, and no longer once closed", () => {
    const model = new MarketMaterialModel(() => "王医生");
    model.setDemandOrderItem(line("D33010001", 2));
    const c = new NewDemandOrderController({
      model,
      priceVisible: true,
      ports: { onKeyboard: () => () => {} },
    });
    c.onReady();
    // the catalogue's sheet adds a material, then raises the first one's quantity
    model.setDemandOrderItem(line("D33010002", 1));
    // Setting a material already in the demand replaces its quantity and adds no second line: 2
    // becomes 5, and 5 + 1 gives the count of 6.
    model.setDemandOrderItem(line("D33010001", 5));
    expect([c.lines.map((l) => l.matId), c.figures.count, model.titleCount]).toEqual([
      ["D33010001", "D33010002"],
      "6",
      "6",
    ]);
    c.onClose();
    model.setDemandOrderItem(line("D33010003", 1));
    // The model now has a third material, but a closed controller keeps the two lines it last
    // drew.
    expect(c.lines).toHaveLength(2);
  });

  // The preview takes a list of addresses, so one picture is passed as a list of one; without a
  // picture the port is not called at all.
  it.each<[string, string | null, string[][]]>([
    ["a picture opens its preview", "https://img.example/resin.png", [["https://img.example/resin.png"]]],
    ["no picture opens nothing", null, []],
  ])("%s", (_, url, previews) => {
    const model = new MarketMaterialModel(() => "王医生");
    const resin = line("D33010001", 1);
    resin.url = url;
    model.demandOrderItems = [resin];
    const seen: string[][] = [];
    const c = new NewDemandOrderController({
      model,
      priceVisible: false,
      ports: { preview: (u) => seen.push(u) },
    });
    c.previewPicture(resin);
    expect(seen).toEqual(previews);
  });
});

describe("the centres and the month", () => {
  it("shows the empty view on a refusal, then the centres on retry; a card opens its month", async () => {
    const opened: unknown[] = [];
    const toasts: string[] = [];
    const c = new DemandCostCenterController({
      open: (r, a) => opened.push([r, a]),
      toast: (x) => toasts.push(x),
    });
    // This time the HTTP status itself is the failure, and only for the first call, so the second
    // load works as the retry.
    await t.stand.fault({ path: MONTH_SUMMARY_LIST_PATH, status: 500, times: 1 });
    await c.load();
    // Null rows stand for the failed load, and loading has to be false again or the view would
    // stay busy.
    expect([c.rows, c.loading]).toEqual([null, false]);
    await c.load();
    expect(c.rows?.map((r) => [r.costName, r.issuedQty])).toEqual([
      ["种植科", 10],
      ["修复科", 0],
      ["正畸科", 0],
    ]);
    c.openCentre(c.rows![0]);
    // The whole argument object is compared, because the month page is built from these values;
    // the ids that are not known here are passed as empty strings.
    expect(opened).toEqual([
      [
        MONTH_DEMAND_ROUTE,
        {
          title: "本月需求",
          inventoryApplyId: "",
          costId: 74001,
          monthType: 0,
          agencyId: "",
          costName: "种植科",
        },
      ],
    ]);
    // One toast over the whole run, so neither the successful retry nor opening the card shows a
    // message.
    expect(toasts).toHaveLength(1);
  });

  it("cancels once, reloads from page 1 and the header, and a refusal keeps the line", async () => {
    const shown: number[] = [];
    let asked = 0;
    const toasts: string[] = [];
    const c = new MonthDemandController(
      { costId: 74001, monthType: 0, costName: "种植科" },
      {
        // Months count from 0 in a JavaScript date, so this is January. It is the month where the
        // carry-forward has to wrap: the previous month is 12, not 0.
        now: () => new Date(2027, 0, 5),
        agencyId: () => "3301",
        showCarryForward: (m) => shown.push(m),
        toast: (x) => toasts.push(x),
        askCancel: (max) => {
          asked++;
          // The first answer is one more than allowed and the later one is 2, so one controller
          // goes through the refusal and then the success.
          return Promise.resolve(asked === 1 ? max + 1 : 2);
        },
      },
    );
    c.onReady();
    // `onReady` starts the loading without a promise to await, so the test polls until the first
    // page of ten is there.
    await expect.poll(() => c.lines.length).toBe(10);
    expect([c.title, shown]).toEqual(["1月份需求", [12]]);
    await c.loadMore();
    expect(c.lines.length).toBe(20);
    // The line needs at least 2 still waiting, or the later cancel of 2 would itself be over the
    // limit.
    const target = c.lines.find((l) => l.waitAllocationQty >= 2)!;
    await c.cancel(target);
    expect(toasts.at(-1)).toMatch(/最多可取消/);
    // A refused quantity reloads nothing: both loaded pages are still there.
    expect(c.lines.length).toBe(20);
    // Both calls start before either finishes. `asked` only goes from 1 to 2, so the second is
    // turned away before its question is shown.
    const both = [c.cancel(target), c.cancel(target)];
    await Promise.all(both);
    expect(asked).toBe(2);
    expect(toasts.at(-1)).toBe("取消成功");
    // Back from 20 lines to 10: after a cancel the list starts over at the first page instead of
    // patching the line in place.
    expect(c.lines.length).toBe(10);
    const after = c.lines.find((l) => l.matId === target.matId)!;
    // `target` still holds the old count because the reload brings new line objects, so the
    // difference is exactly the 2 cancelled.
    expect(after.canceledQty).toBe(target.canceledQty + 2);
    c.onClose();
  });

  it("a pull-down draws the list again and asks nothing: the pages loaded stay", async () => {
    const asked: string[] = [];
    class CountingRepo extends DemandRepo {
      override monthPage(q: MonthQuery, n: number) {
        asked.push(`page ${n}`);
        return super.monthPage(q, n);
      }
      override monthSummary(q: MonthQuery) {
        asked.push("summary");
        return super.monthSummary(q);
      }
    }
    const c = new MonthDemandController(
      { costId: 74001, monthType: 0, costName: "种植科" },
      { repo: new CountingRepo(), agencyId: () => "3301" },
    );
    c.onReady();
    await expect.poll(() => c.lines.length).toBe(10);
    await c.loadMore();
    // Taken after the second page has loaded, so any request made by the pull-down would raise the
    // count above it.
    const before = asked.length;
    await c.pullDown(0);
    // Twenty lines are kept, one redraw is counted and the number of requests has not moved.
    expect([c.lines.length, c.redraws, asked.length]).toEqual([20, 1, before]);
    c.onClose();
  });
});

describe("the cancel dialog's answer", () => {
  // Null means that nothing is cancelled, whether the user declined, went back or typed something
  // unusable. Leading zeros are read as decimal, so "05" is 5. The last value lies beyond the
  // largest safe integer, 9007199254740991, and is refused rather than rounded to a nearby number.
  it.each([
    ["a count", { value: "3" }, 3],
    ["a count typed with a leading zero", { value: "05" }, 5],
    ["取消", { value: null }, null],
    ["the back key", undefined, null],
    ["zero", { value: "0" }, null],
    ["an emptied field", { value: "" }, null],
    ["more digits than a safe integer holds", { value: "90071992547409930" }, null],
  ] as const)("%s gives %j → %s", (_what, answer, quantity) => {
    expect(cancelQuantityOf(answer)).toBe(quantity);
  });
});
