import { describe, expect, it } from "vitest";
import { APPLY_LINE, NO_KIND_LINE } from "../../../server/fixtures/after_sales_apply_lines";
import { fakePickedFile } from "../../platform/media_picker";
import { signedInStandIn } from "../../test/signed_in_stand_in";
import { EventBusUtil, MyOrderDetailEvent, RefoundAndAfterSaleProcessEvent } from "../../utils/event_bus";
import type { RefoundFormInputs } from "../../model/after_sales_apply";
import { RefundApplyRepo } from "./refund_apply_repo";
import { PHOTO_NEEDED, RefoundFormController, RULES_NOT_READ, UPLOAD_FAILED } from "./refund_form_controller";

// The application form against the stand-in: the delivery orders and kinds of the part, the
// quantity steppers, the body "提交" sends (fields in order, the first delivery order for the
// part on its way only, quoted photo names), the checks before sending, photos still uploading
// or failed, and a refusal that keeps every value.

const t = signedInStandIn();
/**
 * Goes both into the page's arguments and into the repository, so the expected agencyKey field is
 * the same whichever of them it is read from.
 */
const AGENCY = "100863301";

/**
 * Part 1 is sent as DELIVERY and part 2 as RECEIVE. The counts are text, as the args record holds
 * strings.
 */
const inputsOf = (line = APPLY_LINE, part = 1): RefoundFormInputs => ({
  part,
  args: {
    sku_code: line.product.skuCode,
    so_order_code: line.product.soOrderCode,
    agencyKey: AGENCY,
    deliveryCnt: "2",
  },
  extra: -1,
});

function make(inputs = inputsOf(), pictures: string[] = []) {
  const log: string[] = [];
  const opened: unknown[] = [];
  const bus = new EventBusUtil();
  const events: string[] = [];
  bus.on(MyOrderDetailEvent, () => events.push("order"));
  bus.on(RefoundAndAfterSaleProcessEvent, () => events.push("cases"));
  // Copied because picking shifts names off the queue, which would otherwise empty the caller's
  // array.
  const queue = [...pictures];
  const c = new RefoundFormController(inputs, {
    repo: new RefundApplyRepo({ agencyKey: () => AGENCY }),
    bus,
    ports: {
      toast: (s) => log.push(`toast ${s}`),
      showLoading: () => log.push("show"),
      closeLoading: () => log.push("close"),
      pickPhoto: async () => {
        const name = queue.shift();
        // An exhausted queue answers null, meaning no photo was picked.
        return name === undefined ? null : fakePickedFile(name);
      },
      openDetail: (args) => opened.push(args),
    },
  });
  return { c, log, opened, events };
}

async function loaded(inputs?: RefoundFormInputs, pictures?: string[]) {
  const m = make(inputs, pictures);
  await m.c.load();
  return m;
}

/**
 * Reads the recorded calls anew at each use, so it must be called after the submit it is to count.
 */
const creates = () => t.stand.calls.filter((k) => k.path === "/order/index/ajax/csCreateOrder");

/** The fields of a recorded multipart body, in their order. */
async function fieldsOf(body: unknown): Promise<[string, string][]> {
  const text = String(body);
  // The body opens with two dashes, the boundary and a line break: "--abc\r\n" gives "abc". The
  // parser below needs that boundary in its content type to split the fields.
  const boundary = text.slice(2, text.indexOf("\r\n"));
  const form = await new Response(text, {
    headers: { "content-type": `multipart/form-data; boundary=${boundary}` },
  }).formData();
  // Kept as a list of pairs, not an object, so that comparing it also checks the order of the
  // fields.
  return [...form.entries()].map(([k, v]) => [k, String(v)]);
}

async function untilUploaded(c: RefoundFormController) {
  // A failed photo counts as settled too, so this also ends for a broken upload; an empty grid
  // passes at once.
  await expect.poll(() => c.photos.every((p) => p.state !== "uploading")).toBe(true);
}

describe("RefoundFormController", () => {
  it("shows the part's delivery orders at what may be claimed, and the SKU's kinds", async () => {
    const { c } = await loaded();
    expect(c.lines.map((l) => [l.doCode, l.quantity.text])).toEqual([
      ["DO202604200011", "2"],
      ["DO202604210007", "1"],
    ]);
    expect(c.supports.map((s) => [s.supportType, s.supportTypeName])).toEqual([
      ["1", "仅退货"],
      ["3", "退货退款"],
      ["7", "退货并换货"],
    ]);
    // The default kind stands until one is chosen, even though its code 2 is not among the kinds
    // just read.
    expect(c.kindLabel).toBe("仅退款");
  });

  it("without the SKU's data: no delivery orders, no kinds, and the form still submits", async () => {
    const { c } = await loaded({
      part: 1,
      args: { sku_code: "NOPE", so_order_code: "SO0", agencyKey: AGENCY },
    });
    expect([c.lines.length, c.supports.length, c.sku]).toEqual([0, 0, null]);
    c.toggleAccepted();
    await c.submit();
    // With no delivery orders the sum of the quantities is 0, and it is sent as the text "0".
    expect(await fieldsOf(creates()[0].body)).toContainEqual(["applyCnt", "0"]);
  });

  type Lines = RefoundFormController["lines"];
  it.each<[string, (c: RefoundFormController, l: Lines) => void, string[], string[]]>([
    [
      "plus at the limit toasts and keeps the field",
      (c, l) => c.plus(l[0]),
      ["可申请售后数量不能大于2"],
      ["2", "1"],
    ],
    ["minus below 0 stays at 0", (c, l) => [1, 2].forEach(() => c.minus(l[1])), [], ["2", "0"]],
    [
      "typing above the limit keeps the number and toasts",
      (c, l) => c.typed(l[0], "12"),
      ["可申请售后数量不能大于2"],
      ["12", "1"],
    ],
    ["typing nothing leaves the field", (c, l) => c.typed(l[0], ""), [], ["2", "1"]],
    [
      "plus on an emptied field starts from 0",
      (c, l) => {
        // Set directly because typing an empty text leaves the field at its old number; the plus
        // then gives 0 + 1 = 1.
        l[1].quantity.text = "";
        c.plus(l[1]);
      },
      [],
      ["2", "1"],
    ],
  ])("steppers: %s", async (_what, act, toasts, texts) => {
    const { c, log } = await loaded();
    act(c, c.lines);
    // Compares the whole log, so the cases without a toast also prove that loading the form wrote
    // nothing to it.
    expect(log).toEqual(toasts.map((m) => `toast ${m}`));
    expect(c.lines.map((l) => l.quantity.text)).toEqual(texts);
  });

  it.each<
    [string, RefoundFormInputs, (c: RefoundFormController) => Promise<void> | void, [string, string][]]
  >([
    [
      "untouched choices, the part on its way",
      inputsOf(),
      () => undefined,
      [
        ["soOrderCode", APPLY_LINE.product.soOrderCode],
        ["skuCode", APPLY_LINE.product.skuCode],
        ["applyCnt", "3"],
        ["applyType", "2"],
        ["applyReason", "4"],
        ["description", ""],
        ["csType", "DELIVERY"],
        ["doOrderCode", "DO202604200011"],
        ["imgsUrl", ""],
        ["agencyKey", AGENCY],
      ],
    ],
    [
      "kind 3, quality, two photos, a description",
      inputsOf(),
      async (c) => {
        // Takes the kind's code here, while the reason below is given by its label.
        c.setKind("3");
        c.setReason("质量问题");
        c.setDescription("外包装破损");
        await c.addPhoto();
        await c.addPhoto();
        // Settles both uploads first, so the names web_1.png and web_2.png are known before the
        // submit.
        await untilUploaded(c);
      },
      [
        ["soOrderCode", APPLY_LINE.product.soOrderCode],
        ["skuCode", APPLY_LINE.product.skuCode],
        ["applyCnt", "3"],
        ["applyType", "3"],
        ["applyReason", "1"],
        ["description", "外包装破损"],
        ["csType", "DELIVERY"],
        ["doOrderCode", "DO202604200011"],
        ["imgsUrl", '"web_1.png","web_2.png"'],
        ["agencyKey", AGENCY],
      ],
    ],
    [
      "the received part carries no delivery order",
      { ...inputsOf(NO_KIND_LINE, 2), args: { ...inputsOf(NO_KIND_LINE).args, receiveCnt: "2" } },
      (c) => c.setReason("其它"),
      [
        ["soOrderCode", NO_KIND_LINE.product.soOrderCode],
        ["skuCode", NO_KIND_LINE.product.skuCode],
        ["applyCnt", "2"],
        ["applyType", "2"],
        ["applyReason", "5"],
        ["description", ""],
        ["csType", "RECEIVE"],
        ["imgsUrl", ""],
        ["agencyKey", AGENCY],
      ],
    ],
  ])("sends %s", async (_what, inputs, act, body) => {
    // Two pictures are queued for all cases, but they are used only where the case adds photos.
    const { c, opened, events, log } = await loaded(inputs, ["a.png", "b.png"]);
    await act(c);
    c.toggleAccepted();
    await c.submit();
    // The untouched case sends applyCnt 3 from the loaded quantities 2 + 1.
    expect(await fieldsOf(creates()[0].body)).toEqual(body);
    // Nothing but the loading pair may appear: a sent application gives no toast.
    expect(log).toEqual(["show", "close"]);
    expect(opened).toEqual([
      {
        csOrderCode: expect.stringMatching(/^CS2605/),
        skuCode: inputs.args.sku_code,
        soOrderCode: inputs.args.so_order_code,
      },
    ]);
    // Polled, since the bus may deliver the two events after the submit has resolved.
    await expect.poll(() => events).toEqual(["order", "cases"]);
  });

  it.each<[string, (c: RefoundFormController) => Promise<void> | void, string]>([
    ["the rules not ticked, even with nothing else set", () => undefined, RULES_NOT_READ],
    [
      "quality without a photo",
      (c) => {
        c.toggleAccepted();
        c.setReason("质量问题");
      },
      PHOTO_NEEDED,
    ],
  ])("sends nothing with %s", async (_what, act, message) => {
    const { c, log } = await loaded();
    await act(c);
    await c.submit();
    // No "show" in the log means the checks stop the submit before loading begins.
    expect(log).toEqual([`toast ${message}`]);
    expect(creates()).toHaveLength(0);
  });

  it("waits for a photo still uploading, and sends only photos still in the grid", async () => {
    const { c } = await loaded(inputsOf(), ["a.png", "b.png", "c.png"]);
    c.setReason("质量问题");
    c.toggleAccepted();
    await c.addPhoto();
    await c.addPhoto();
    await untilUploaded(c);
    // Drops web_1.png, so the second photo moves to index 0 and is the one replaced next. Its new
    // upload is the third, which is why web_3.png alone is expected.
    c.removePhoto(c.photos[0].id);
    await c.replacePhoto(c.photos[0].id);
    expect(c.photos[0].state).toBe("uploading");
    // Called while the replacement is still uploading and with no polling before it, so the name
    // in the body proves that the submit itself waited.
    await c.submit();
    expect(await fieldsOf(creates()[0].body)).toContainEqual(["imgsUrl", '"web_3.png"']);
  });

  it("marks a failed upload, tells it, and does not count it as a photo", async () => {
    const { c, log } = await loaded(inputsOf(), ["broken.png"]);
    c.setReason("质量问题");
    c.toggleAccepted();
    await c.addPhoto();
    await untilUploaded(c);
    expect(c.photos.map((p) => p.state)).toEqual(["failed"]);
    expect(log).toEqual([`toast ${UPLOAD_FAILED}`]);
    await c.submit();
    // Only the last entry is compared, because the upload failure has already left its own toast
    // in the log.
    expect(log.at(-1)).toBe(`toast ${PHOTO_NEEDED}`);
    expect(creates()).toHaveLength(0);
  });

  it("sends one application for a triple tap, and none for a tap while its detail opens", async () => {
    const { c, opened } = await loaded();
    c.toggleAccepted();
    // All three calls start before the first can finish, so one request proves that submitting is
    // marked before anything is awaited.
    await Promise.all([c.submit(), c.submit(), c.submit()]);
    // A success leaves submitting set, which is what blocks this later call; a refusal clears it.
    await c.submit();
    expect([creates().length, opened.length, c.submitting]).toEqual([1, 1, true]);
  });

  it("a refusal shows its reason once and keeps every value", async () => {
    const { c, log, opened } = await loaded();
    c.typed(c.lines[0], "5");
    c.setKind("7");
    c.setDescription("多发了");
    c.toggleAccepted();
    // Typing 5 went over the line's limit and has already toasted; clearing the log leaves just
    // what the submit adds.
    log.length = 0;
    await c.submit();
    // The form sends 5 + 1 = 6 although the field is over its limit; the refusal comes from the
    // server, whose limit here is 3 for the whole application.
    expect(log).toEqual(["show", "close", "toast 可申请售后数量不能大于3"]);
    expect(opened).toEqual([]);
    expect([c.lines[0].quantity.text, c.chosenKind, c.description, c.accepted, c.submitting]).toEqual([
      "5",
      "7",
      "多发了",
      true,
      false,
    ]);
    // the button is free again: a corrected count is sent
    c.typed(c.lines[0], "2");
    // Now 2 + 1 = 3 is within the limit. The count of two requests includes the refused one, while
    // the detail opens once.
    await c.submit();
    expect([creates().length, opened.length]).toEqual([2, 1]);
  });

  it("shows the photo add tile until ten photos are in the grid", async () => {
    const names = Array.from({ length: 11 }, (_, i) => `p${i}.png`);
    const { c } = await loaded(inputsOf(), names);
    // Eleven names for eleven picks, so the missing eleventh photo is due to the limit of ten and
    // not to an empty queue.
    for (let i = 0; i < 11; i++) await c.addPhoto();
    expect([c.photos.length, c.canAddPhoto]).toEqual([10, false]);
    c.removePhoto(c.photos[3].id);
    expect(c.canAddPhoto).toBe(true);
    // Lets the remaining uploads finish inside this test, so none is still running when it ends.
    await untilUploaded(c);
  });
});
