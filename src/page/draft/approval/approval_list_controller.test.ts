import { describe, expect, it } from "vitest";
import { ok } from "../../../net/answer";
import { signedInStandIn } from "../../../test/signed_in_stand_in";
import { ApprovalListController, type ApprovalListPorts } from "./approval_list_controller";
import { DRAFT_APPROVAL_LIST, DraftApprovalRepo } from "../draft_approval_repo";

// The approval tabs against the stand-in: which lists are asked for and which tabs open by the
// user's rights, paging to the last page, and a load that always ends.

const t = signedInStandIn();

function ports(rights: string[]) {
  const seen = { noRight: 0, opened: [] as [string, boolean][] };
  const p: ApprovalListPorts = {
    hasRight: (name) => rights.includes(name),
    noRight: () => void seen.noRight++,
    openAudit: (code, rejected) => void seen.opened.push([code, rejected]),
  };
  return { p, seen };
}

/**
 * Joins type and page, so the first page of the waiting list reads "DRAFT:1". The exact lists
 * expected below need a log without calls from earlier tests.
 */
const listTypes = () =>
  t.stand.calls.filter((c) => c.path === DRAFT_APPROVAL_LIST).map((c) => `${c.query.type}:${c.query.page}`);

describe("the tabs by the user's rights", () => {
  it.each([
    ["both rights", ["viewAuditWait", "viewAuditReject"], ["DRAFT:1", "AUDIT:1", "REBUT:1"], [0, 1, 2], 0],
    ["only viewAuditWait", ["viewAuditWait"], ["DRAFT:1"], [0, 0, 0], 2],
    ["only viewAuditReject", ["viewAuditReject"], ["REBUT:1"], [0, 0, 2], 2],
    ["neither", [], [], [0, 0, 0], 3],
  ])("%s", async (_, rights, requested, shownAfterTaps, refusals) => {
    const { p, seen } = ports(rights);
    const c = new ApprovalListController({ ports: p });
    await c.initData();
    // The three loads start together, so both sides are sorted and the order of requests does not
    // matter.
    expect(listTypes().sort()).toEqual([...requested].sort());
    const shown: number[] = [];
    for (const i of [0, 1, 2]) {
      c.tapTab(i);
      shown.push(c.shown);
      // The mark moves on a refused tap too; only `shown` waits for the rights.
      expect(c.marked).toBe(i);
    }
    expect(shown).toEqual(shownAfterTaps);
    // every tab without its rights, tapped while empty, says so
    expect(seen.noRight).toBe(refusals);
  });
});

describe("paging a tab", () => {
  it("pages to the last page, then asks no more; page 1 again replaces the rows", async () => {
    const { p } = ports(["viewAuditWait", "viewAuditReject"]);
    const c = new ApprovalListController({ ports: p });
    await c.load(0);
    const waiting = c.lists[0];
    // 12 rows at 10 to a page: page 1 brings 10 and says a second page follows, page 2 brings the
    // last 2.
    expect([waiting.items.length, waiting.pageCount, waiting.hasMore]).toEqual([10, 2, true]);
    await c.loadMore(0);
    expect([waiting.items.length, waiting.curPage, waiting.hasMore]).toEqual([12, 2, false]);
    // `hasMore` is false by now, so this returns at once; page 3 below stops at the page count of
    // 2.
    await c.loadMore(0);
    await c.load(0, 3);
    expect(listTypes()).toEqual(["DRAFT:1", "DRAFT:2"]);
    await c.load(0);
    expect(waiting.items.length).toBe(10);
  });

  it("a load asked for while one runs is dropped", async () => {
    const { p } = ports(["viewAuditWait"]);
    const c = new ApprovalListController({ ports: p });
    // `loading` is set before the first await, so the second call already finds it true.
    await Promise.all([c.load(0), c.load(0)]);
    expect(listTypes()).toEqual(["DRAFT:1"]);
  });

  it("an answer without a page keeps the rows and ends the load, so a later pull tries again", async () => {
    const { p } = ports(["viewAuditWait"]);
    const c = new ApprovalListController({ ports: p });
    await c.load(0);
    const repo = new (class extends DraftApprovalRepo {
      override async load() {
        return ok(null);
      }
    })();
    const empty = new ApprovalListController({ ports: p, repo });
    await empty.load(0);
    // `loaded` stays false, so the tab does not count as empty: a missing page is not the same as
    // no rows.
    expect([empty.lists[0].loading, empty.lists[0].loaded, empty.lists[0].hasMore]).toEqual([
      false,
      false,
      false,
    ]);
    await empty.load(0);
    expect(empty.lists[0].loading).toBe(false);
    expect(c.lists[0].isEmpty).toBe(false);
  });

  it("a card of the rejected tab opens the view as rejected", async () => {
    const { p, seen } = ports(["viewAuditWait", "viewAuditReject"]);
    const c = new ApprovalListController({ ports: p });
    await c.initData();
    c.openCard(2, c.lists[2].items[0]);
    c.openCard(0, c.lists[0].items[0]);
    expect(seen.opened).toEqual([
      ["DF202606120007", true],
      ["DF202606180031", false],
    ]);
  });
});
