/*
 * Drives the form's controller with mocked dependencies and checks what it sends, which pickers it
 * opens and where it goes next. `setup` builds the controller with or without a direct issue's
 * header, and its `choose` plays the user: it opens a picker, then calls the callback the
 * controller handed over. The tests then confirm the form and look at the mocks and the
 * controller's own fields. Failing answers are queued only after the choices are made, so the
 * preparation itself runs on good answers.
 */
import { describe, expect, it, vi } from "vitest";
import { fail, ok, type Result } from "../../../net/answer";
import { InventoryTaskMatDetailVoList } from "../../../model/outbound_task_line";
import { CostCenter, type InventoryTaskAo } from "../shared/inventory_task_ao";
import { CostMember } from "../shared/task_detail";
import { directIssueRequest } from "../scan_out/scan_out_result_controller";
import {
  CHOOSE_CENTRE,
  CHOOSE_CENTRE_FIRST,
  CHOOSE_CENTRE_FIRST_RECEIVER,
  OUTBOUND_TASK,
  OutboundInformationController,
  memberLabel,
  type OutboundInformationDeps,
  type ReceiverSheetArgs,
  type SelectArgs,
} from "./outbound_information_controller";

// The outbound information form: choosing the centre and its people, and the two bodies "确定"
// sends (a new empty task, or the direct issue's line saved into a new task).

const centres = [
  CostCenter.fromJson({ costId: 74001, costName: "种植科" }),
  CostCenter.fromJson({ costId: 74002, costName: "修复科" }),
];
/**
 * Both belong to 74001, but the mocked call returns them for whichever centre is chosen, which
 * lets the direct issue test use them with 74002.
 */
const members = [
  CostMember.fromJson({ userId: 10001, realName: "王医生", costId: 74001 }),
  CostMember.fromJson({ userId: 10002, realName: "周护士", costId: 74001 }),
];

function setup(header: ReturnType<typeof directIssueRequest> | null = null) {
  const selects: SelectArgs[] = [];
  const sheets: ReceiverSheetArgs[] = [];
  // `satisfies` checks the shape while keeping the mock types, so tests can still call
  // mockResolvedValueOnce. The two save calls answer different ids, 76010 and 76011, so the id
  // passed to `replace` shows which one was used.
  const d = {
    costCenters: vi.fn(async (): Promise<Result<CostCenter[] | null>> => ok(centres)),
    members: vi.fn(async (): Promise<Result<CostMember[] | null>> => ok(members)),
    newTask: vi.fn(async (): Promise<Result<number | null>> => ok(76010)),
    saveIntoNewTask: vi.fn(async (_h: InventoryTaskAo): Promise<Result<number | null>> => ok(76011)),
    warehouse: () => ({ id: "330101", name: "杭州总院主仓" }),
    // The pickers only record their arguments; nothing is chosen until a test calls onConfirm or
    // onCancel.
    openSelect: (a: SelectArgs) => void selects.push(a),
    openReceiverSheet: (a: ReceiverSheetArgs) => void sheets.push(a),
    keepSavedHeader: vi.fn(),
    replace: vi.fn(),
    toast: vi.fn(),
    showLoading: vi.fn(),
    closeLoading: vi.fn(),
  } satisfies OutboundInformationDeps;
  const c = new OutboundInformationController(header, d);
  /** Picks a centre, then (when asked) a receiver and an applicant. */
  const choose = async (costId: number, receiver?: number, applicant?: number) => {
    // Has to be awaited, because the picker opens only after the centres have loaded; `at(-1)`
    // then finds the newest one.
    await c.chooseCostCenter();
    selects.at(-1)?.onConfirm(String(costId));
    if (receiver !== undefined) {
      await c.chooseReceiver();
      sheets.at(-1)?.onConfirm(members.find((m) => m.userId === receiver)!);
    }
    if (applicant !== undefined) {
      await c.chooseApplicant();
      selects.at(-1)?.onConfirm(String(applicant));
    }
  };
  return { c, d, selects, sheets, choose };
}

describe("choosing the cost centre and its people", () => {
  it("offers the warehouse's centres by id and name, with the current choice", async () => {
    const { c, d, selects, choose } = setup();
    await choose(74002);
    expect(d.costCenters).toHaveBeenCalledWith("330101");
    expect(selects[0].options).toEqual([
      { value: "74001", label: "种植科" },
      { value: "74002", label: "修复科" },
    ]);
    // The value was captured when the picker opened, before the choice was made, so it stays null
    // here although a centre is chosen by now.
    expect(selects[0].value).toBeNull();
    expect(c.costCenter?.costName).toBe("修复科");
    await c.chooseCostCenter();
    expect(selects[1].value).toBe("74002");
    // Two openings make two loads: the centres are fetched again each time, and the overlay closes
    // after each fetch.
    expect(d.showLoading).toHaveBeenCalledTimes(2);
    expect(d.closeLoading).toHaveBeenCalledTimes(2);
  });

  it("a new centre clears the receiver and the applicant", async () => {
    const { c, choose } = setup();
    await choose(74001, 10001, 10002);
    expect([c.receiver?.realName, c.applicant?.realName]).toEqual(["王医生", "周护士"]);
    // Choosing again runs the same callback, which resets both people along with the centre.
    await choose(74002);
    expect([c.receiver, c.applicant]).toEqual([null, null]);
  });

  // The two texts differ by a leading space in the receiver's, so each row names its own constant.
  it.each([
    ["receiver", (c: OutboundInformationController) => c.chooseReceiver(), CHOOSE_CENTRE_FIRST_RECEIVER],
    ["applicant", (c: OutboundInformationController) => c.chooseApplicant(), CHOOSE_CENTRE_FIRST],
  ])("the %s asks for a centre first and loads nothing", async (_, tap, text) => {
    const { c, d, sheets, selects } = setup();
    await tap(c);
    expect(d.toast).toHaveBeenCalledWith(text);
    expect(d.members).not.toHaveBeenCalled();
    expect(sheets.length + selects.length).toBe(0);
  });

  it("the receiver's cancel clears the choice, so the form sends none", async () => {
    const { c, d, sheets, choose } = setup();
    await choose(74001, 10002);
    expect(d.members).toHaveBeenCalledWith("74001");
    await c.chooseReceiver();
    // The first sheet was used up by `choose`; index 1 is the one just opened.
    sheets[1].onCancel();
    expect(c.receiver).toBeNull();
    await c.confirm();
    expect(d.newTask).toHaveBeenCalledWith(expect.objectContaining({ receiveUserId: null }));
  });

  it.each([
    ["a refused call", fail("成本中心不存在", "404")],
    ["no data", ok(null)],
  ])("%s opens no picker and keeps the choices", async (_, answer) => {
    const { c, d, sheets, selects, choose } = setup();
    await choose(74001, 10001);
    // Queued after `choose`, and for one call each, so only the two openings below receive the bad
    // answer.
    d.costCenters.mockResolvedValueOnce(answer);
    d.members.mockResolvedValueOnce(answer);
    await c.chooseCostCenter();
    await c.chooseReceiver();
    // One select and one sheet come from `choose`; a picker opened on a bad answer would raise a
    // count to 2.
    expect([selects.length, sheets.length]).toEqual([1, 1]);
    expect([c.costCenter?.costName, c.receiver?.realName]).toEqual(["种植科", "王医生"]);
  });

  it("a member without a name shows a dash on the wheel", () => {
    expect(memberLabel(CostMember.fromJson({ userId: 3, realName: null }))).toBe("-");
    expect(memberLabel(members[0])).toBe("王医生");
  });
});

describe("confirming the form", () => {
  it("without a centre it asks for one and sends nothing", async () => {
    const { c, d } = setup();
    await c.confirm();
    expect(d.toast).toHaveBeenCalledWith(CHOOSE_CENTRE);
    expect(d.newTask).not.toHaveBeenCalled();
  });

  it("from the console: a new empty task, the people not chosen sent as null, without overlay", async () => {
    const { c, d, choose } = setup();
    await choose(74001);
    // Choosing the centre already showed the overlay once; without clearing, the check below would
    // count that call.
    d.showLoading.mockClear();
    await c.confirm();
    expect(d.newTask).toHaveBeenCalledWith({
      costId: 74001,
      inventoryId: "330101",
      applyUserId: null,
      receiveUserId: null,
    });
    expect(d.showLoading).not.toHaveBeenCalled();
    expect(d.replace).toHaveBeenCalledWith(OUTBOUND_TASK, { inventoryTaskId: 76010 });
  });

  it("from a direct issue: the line is saved into a new task with the warehouse, centre and people", async () => {
    const line = InventoryTaskMatDetailVoList.fromJson({
      matId: "M330100021",
      matName: "光固化复合树脂 A2",
      inventoryTaskMatDetailId: null,
      inventoryTaskMatExtendDetailVoList: [{ batchNum: "CR2401", checkoutCount: 2 }],
    });
    // The header comes from the scan-out page's own builder, so the test covers the form's filling
    // of a real one.
    const header = directIssueRequest(line);
    const { c, d, choose } = setup(header);
    await choose(74002, 10001, 10002);
    await c.confirm();
    // The controller fills the header in place and sends that same object, so its JSON shows the
    // warehouse, centre and people written into it.
    const sent = d.saveIntoNewTask.mock.calls[0]?.[0].toJson();
    expect(sent).toMatchObject({
      costId: 74002,
      costName: "修复科",
      planTimeExt: null,
      applyUserId: 10002,
      applyUserName: "周护士",
      receiveUserId: 10001,
      receiveUserName: "王医生",
      inventoryId: "330101",
      inventoryTaskMatDetailAo: {
        matId: "M330100021",
        inventoryOutCount: 2,
        inventoryId: "330101",
        inventoryName: "杭州总院主仓",
      },
    });
    // The kept header is the filled one, and it is kept only once the save has returned an id.
    expect(d.keepSavedHeader).toHaveBeenCalledWith(header);
    expect(d.replace).toHaveBeenCalledWith(OUTBOUND_TASK, { inventoryTaskId: 76011 });
  });

  // A success without an id counts like a refusal, since there is no task page to open.
  it.each([
    ["refused", fail("库存不足", "500")],
    ["answered without an id", ok(null)],
  ])("a save %s stays on the form with its choices", async (_, answer) => {
    const { c, d, choose } = setup(
      directIssueRequest(InventoryTaskMatDetailVoList.fromJson({ matId: "M1" })),
    );
    await choose(74001, 10001);
    d.saveIntoNewTask.mockResolvedValueOnce(answer);
    await c.confirm();
    expect(d.replace).not.toHaveBeenCalled();
    expect(d.keepSavedHeader).not.toHaveBeenCalled();
    // `saving` must be false again, or the user could not retry from the form.
    expect([c.costCenter?.costName, c.receiver?.realName, c.saving]).toEqual(["种植科", "王医生", false]);
  });

  it("is busy until answered: a second tap sends nothing more", async () => {
    const { c, d, choose } = setup();
    await choose(74001);
    let answer!: (r: Result<number | null>) => void;
    // The promise's executor runs at once, so `answer` is set before confirm is called and the
    // test decides when the save ends.
    d.newTask.mockReturnValueOnce(new Promise((r) => (answer = r)));
    // Not awaited on purpose: the call is left hanging so that the busy state can be seen.
    const first = c.confirm();
    expect(c.saving).toBe(true);
    // Returns at the busy check, so awaiting it does not wait for the first call.
    await c.confirm();
    answer(ok(76012));
    await first;
    expect(d.newTask).toHaveBeenCalledTimes(1);
    expect(d.replace).toHaveBeenCalledWith(OUTBOUND_TASK, { inventoryTaskId: 76012 });
  });

  it("an answer after the form closed opens nothing", async () => {
    const { c, d, choose } = setup();
    await choose(74001);
    // The controller looks at the closed state only after the answer, so the request still goes
    // out and just the page change is dropped.
    c.onClose();
    await c.confirm();
    expect(d.replace).not.toHaveBeenCalled();
  });
});
