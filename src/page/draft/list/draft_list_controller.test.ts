import { describe, expect, it } from "vitest";
import {
  LOCKED_DELETE_REFUSAL,
  LOCKED_DRAFT,
  REFILL_DRAFT,
} from "../../../../server/fixtures/draft_detail_records";
import { decodeOrderedJson } from "../../../net/ordered_json";
import { signedInStandIn } from "../../../test/signed_in_stand_in";
import { DraftListController, NAME_MISSING, type DraftListPorts } from "./draft_list_controller";
import { rowsOf } from "./draft_list_model";
import { DRAFT_DELETE, DRAFT_SEARCH } from "./draft_list_repo";
import { thumbnailOf } from "../shared/draft_pictures";

// The draft list against the stand-in: the three loads, the records paging to their last page,
// the recycle bin keeping its pages, a batch deletion that waits for all and renews once, the
// creation refusing an empty name, busy until its answer; and the readers of the rows.

const t = signedInStandIn();

interface Fake extends DraftListPorts {
  toasts: string[];
  renewed: number;
  left: number;
  opened: unknown[];
  counted: string[];
  answer: boolean;
  isCertified: boolean;
  /** leaves the draft page opened last */
  leaveDraft: () => void;
}

function fakePorts(): Fake {
  // The ports close over this one object and read its fields when called, so a test can change the
  // answer or the certification after the controller was built.
  const f: Fake = {
    toasts: [],
    renewed: 0,
    left: 0,
    opened: [],
    counted: [],
    answer: true,
    isCertified: true,
    // Does nothing until a draft is opened; each opening then replaces it with the resolver of
    // that page's promise.
    leaveDraft: () => undefined,
    toast: (x) => void f.toasts.push(x),
    showLoading: () => undefined,
    closeLoading: () => undefined,
    confirm: async () => f.answer,
    certifyNotice: async () => undefined,
    certified: () => f.isCertified,
    renew: () => void f.renewed++,
    leave: () => void f.left++,
    openDraft: (args) => {
      f.opened.push(args);
      // Stays pending until the test calls leaveDraft, because the controller reloads the pending
      // drafts only when this promise resolves.
      return new Promise<void>((left) => (f.leaveDraft = left));
    },
    count: (e) => void f.counted.push(e),
    openRecord: (args) => void f.opened.push(args),
  };
  return f;
}

/**
 * Writes each search as type:page, where type 0 is the order records and 1 the recycle bin.
 */
const searches = () =>
  t.stand.calls.filter((x) => x.path === DRAFT_SEARCH).map((x) => `${x.query.type}:${x.query.curPage}`);

describe("the tabs", () => {
  it("load together; the records page to their last page, the recycle bin stops at its row count", async () => {
    const c = new DraftListController({ ports: fakePorts() });
    await c.open();
    expect(c.pending.rows.map((r) => r.draftName)).toEqual([
      "周采购",
      "空草稿",
      "限购草稿",
      "已锁草稿",
      "耗材补货",
    ]);
    // kinds and pieces of each row are those of its lines (耗材补货: one SKU, two pieces)
    expect(c.pending.rows.map((r) => [r.skuKindCnt, r.skuCnt])).toEqual([
      ["11", "40"],
      ["0", "0"],
      ["3", "16"],
      ["1", "2"],
      ["1", "2"],
    ]);
    expect(c.records.rows).toHaveLength(10);
    expect(c.recycle.rows).toHaveLength(4);
    // Already done after page 1, since the four rows reach the total the server gave; the later
    // loadMore on this tab therefore sends nothing.
    expect(c.recycle.done).toBe(true);
    await c.loadMore("records");
    await c.loadMore("records");
    // The first two calls fetched pages 2 and 3, and page 3 set done, so this one returns before
    // any request.
    await c.loadMore("records");
    await c.loadMore("recycle");
    expect(c.records.rows).toHaveLength(23);
    expect(c.records.rows.at(-1)?.draftName).toBe("十一月采购23");
    // Sorted because the tabs load concurrently, so the order of their requests is not part of the
    // rule.
    expect(searches().sort()).toEqual(["0:1", "0:2", "0:3", "1:1"]);
  });

  it("leaving a tab for another leaves edit mode; an uncertified clinic leaves after the notice", async () => {
    const ports = fakePorts();
    ports.isCertified = false;
    const c = new DraftListController({ ports });
    await c.open();
    // The fake notice resolves at once; open() leaves after it and still waits for the three loads
    // it had already started.
    expect(ports.left).toBe(1);
    c.toggleEdit();
    // Any index other than 0 ends edit mode, since only the pending drafts can be ticked.
    c.selectTab(2);
    expect(c.editMode).toBe(false);
  });
});

describe("deleting", () => {
  it("a batch waits for all its requests, tells the refused one and renews once", async () => {
    const ports = fakePorts();
    const c = new DraftListController({ ports });
    await c.open();
    for (const r of c.pending.rows)
      if (r.draftMasterCode === LOCKED_DRAFT || r.draftMasterCode === REFILL_DRAFT) c.tick(r);
    expect(c.tickedCount).toBe(2);
    await c.deleteTicked();
    expect(t.stand.calls.filter((x) => x.path === DRAFT_DELETE)).toHaveLength(2);
    // One of two deletions was refused: its message is shown, and the one that succeeded is enough
    // to renew the list.
    expect(ports.toasts).toEqual([LOCKED_DELETE_REFUSAL]);
    expect(ports.renewed).toBe(1);
    // a fresh page is replacing this one: a swipe meanwhile deletes nothing
    await c.deleteOne(c.pending.rows[0]);
    expect([t.stand.calls.filter((x) => x.path === DRAFT_DELETE).length, c.deleting]).toEqual([2, true]);
    // The fake renew only counts, so the first controller keeps its old rows; a second one has to
    // load what the server now holds.
    const fresh = new DraftListController({ ports: fakePorts() });
    await fresh.open();
    expect(fresh.pending.rows.map((r) => r.draftMasterCode)).toContain(LOCKED_DRAFT);
    expect(fresh.pending.rows.map((r) => r.draftMasterCode)).not.toContain(REFILL_DRAFT);
    expect(fresh.recycle.rows[0].draftMasterCode).toBe(REFILL_DRAFT);
  });

  it("a refused batch renews nothing; nothing ticked sends nothing; 取消 sends nothing", async () => {
    const ports = fakePorts();
    const c = new DraftListController({ ports });
    await c.open();
    // The confirmation is answered yes here, but with no ticked codes the deletion ends before any
    // request and frees the gate.
    await c.deleteTicked();
    c.tick(c.pending.rows.find((r) => r.draftMasterCode === LOCKED_DRAFT)!);
    ports.answer = false;
    await c.deleteTicked();
    expect(t.stand.calls.filter((x) => x.path === DRAFT_DELETE)).toHaveLength(0);
    ports.answer = true;
    const locked = c.pending.rows.find((r) => r.draftMasterCode === LOCKED_DRAFT)!;
    // The second call meets the busy gate and is dropped, so the pair sends one request; its
    // refusal covers the whole batch of one, hence no renewal.
    await Promise.all([c.deleteOne(locked), c.deleteOne(locked)]);
    expect(ports.renewed).toBe(0);
    // refused: free again for another try
    expect(c.deleting).toBe(false);
    await c.deleteOne(locked);
    // One request from the pair and one from the retry.
    expect(t.stand.calls.filter((x) => x.path === DRAFT_DELETE)).toHaveLength(2);
  });
});

describe("creating", () => {
  it("refuses an empty name, then creates, counts and opens the new draft; a second tap meanwhile sends nothing", async () => {
    const ports = fakePorts();
    const c = new DraftListController({ ports });
    expect(await c.create("")).toBe(false);
    expect(ports.toasts).toEqual([NAME_MISSING]);
    // The first call sets the creating flag before it first waits, so the second finds it set and
    // returns false. Creation resolves without waiting for the opened page to be left.
    const [a, b] = await Promise.all([c.create("周一补货"), c.create("周一补货")]);
    expect([a, b]).toEqual([true, false]);
    expect(ports.counted).toEqual(["draft-create-newone"]);
    expect(ports.opened).toEqual([
      expect.objectContaining({ draftName: "周一补货", draftMasterCode: expect.stringMatching(/^DF/) }),
    ]);
  });

  it("the list shows the new draft once its page is left, and a closed list loads nothing", async () => {
    const ports = fakePorts();
    const c = new DraftListController({ ports });
    await c.open();
    const names = () => c.pending.rows.map((r) => r.draftName);
    expect(names()).not.toContain("周一补货");
    expect(await c.create("周一补货")).toBe(true);
    ports.leaveDraft();
    // The reload starts in the background once the page is left and gives the test no promise to
    // await, so the names are polled.
    await expect.poll(names).toContain("周一补货");

    const gone = new DraftListController({ ports });
    await gone.open();
    expect(await gone.create("周二补货")).toBe(true);
    // Starting a load raises this number at once, so an unchanged value proves that no load began,
    // not merely that its answer was dropped.
    const before = gone.pending.seq;
    gone.close();
    ports.leaveDraft();
    // Lets the pending promise callbacks run first; without this wait the check would pass before
    // the controller could react.
    await new Promise((r) => setImmediate(r));
    expect(gone.pending.seq).toBe(before);
  });
});

describe("the rows' readers", () => {
  it.each([
    ["an empty object", "{}", []],
    ["an array", "[]", []],
    ["no value", "null", []],
    ["rows keyed by numbers", '{"20":{"draftName":"b"},"3":{"draftName":"a"}}', ["b", "a"]],
  ])("%s", (_name, text, names) => {
    // The row under key 20 stays ahead of the one under 3, as in the text; a plain JavaScript
    // object would list integer keys in ascending order.
    expect(rowsOf(decodeOrderedJson(text)).map((r) => r.draftName)).toEqual(names);
  });

  it("a thumbnail is a text, or the product picture a {dataname} names", () => {
    expect(thumbnailOf("/img/a.svg")).toBe("/img/a.svg");
    // The pattern is anchored only at its end, so whatever precedes the resource path is left
    // open.
    expect(thumbnailOf({ dataname: "b.svg" })).toMatch(
      /\/res\/product\/img\/b\.svg\?x-oss-process=image\/resize,m_pad,h_120,w_120$/,
    );
    expect(thumbnailOf({ other: 1 })).toBe("");
  });
});
