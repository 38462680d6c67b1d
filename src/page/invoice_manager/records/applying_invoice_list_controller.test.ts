/*
 * Checks the folding of a code string as a plain function, then drives the list controller through
 * requests to a local server. Each server test opens a controller, waits until its first load has
 * settled, and then searches, toggles or refreshes. Results are read from two sides: the rows the
 * controller holds and the request bodies the server recorded.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn } from "../../../test/stand_in_server";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "../../../test/user_env";
import { Request } from "../../../net/request";
import { isSettled } from "../../../components/ui/refresh/refresh_controller";
import { ApplyingInvoiceListPageController, foldedCodes } from "./applying_invoice_list_controller";
import { APPLYING_SEARCH_PATH } from "./applying_invoice_repo";

// The requests in progress: their folded code lists, and the search as the text is typed against
// the stand-in (clinic 3301 has four requests, with one, two and three codes and an empty one).

describe("folded codes", () => {
  // "A,B,C" folded keeps the pieces A and B, joins them as "A," and "B\n", and cuts the last
  // character, giving "A,B". A toggle needs at least three pieces. An empty string still splits
  // into one empty piece, so it ends as empty text without a toggle.
  it.each<[string | null, boolean, string, string | null]>([
    ["A", true, "A", null],
    ["A,B", true, "A,B", null],
    ["A,B,C", true, "A,B", "展开"],
    ["A,B,C", false, "A,B\nC", "收起"],
    ["A,B,C,D,E", false, "A,B\nC,D\nE", "收起"],
    ["", true, "", null],
    [null, true, "", null],
  ])("%j folded %j", (codes, folded, text, toggle) => {
    expect(foldedCodes(codes, folded)).toEqual({ text, toggle });
  });
});

describe("the requests against the stand-in", () => {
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
  // The recorded calls must not carry over, because the first test compares the whole list of
  // bodies.
  afterEach(async () => {
    env.dispose();
    await stand.reset();
  });

  const bodies = () => stand.calls.filter((c) => c.path === APPLYING_SEARCH_PATH).map((c) => c.body);

  // Opening already sends one search with the empty text, which is why the recorded bodies start
  // with it.
  async function opened() {
    const c = new ApplyingInvoiceListPageController();
    c.onInit();
    c.onReady();
    await expect.poll(() => isSettled(c.state)).toBe(true);
    return c;
  }

  it("lists with an empty text, then with each text as typed; a reload folds every card again", async () => {
    const c = await opened();
    expect(c.list).toHaveLength(4);
    c.toggle(c.list[2], "poCodes");
    // Despite its name, the flag is true while the codes are folded, so one toggle from the
    // initial state gives false.
    expect(c.list[2].poCodesExpand).toBe(false);
    // A single blank is a change of text too: it is sent untrimmed, and the rows of its answer
    // come with fresh flags.
    await c.setKeyWord(" ");
    expect(c.list.every((r) => r.poCodesExpand && r.doCodesExpand)).toBe(true);
    await c.setKeyWord("PO202612104");
    expect(c.list.map((r) => r.id)).toEqual([7003]);
    expect(bodies()).toEqual([
      { keyWord: "", page: 1, size: 10 },
      { keyWord: " ", page: 1, size: 10 },
      { keyWord: "PO202612104", page: 1, size: 10 },
    ]);
  });

  it("a text changed while its load runs loads again with the newest; the older answer never stays", async () => {
    const c = await opened();
    const held = stand.hold(APPLYING_SEARCH_PATH);
    const first = c.setKeyWord("PO202612101");
    // The text may change only once the first search has reached the server; otherwise the two
    // calls would not overlap.
    await held.arrived;
    // This call stores the new text at once but waits for the running load to settle before it
    // refreshes.
    const second = c.setKeyWord("PO202612104");
    await held.release();
    await Promise.all([first, second]);
    expect(c.list.map((r) => r.id)).toEqual([7003]);
    expect(bodies().at(-1)).toEqual({ keyWord: "PO202612104", page: 1, size: 10 });
  });

  it("a failed first page is an empty list", async () => {
    const c = await opened();
    await stand.fault({ path: APPLYING_SEARCH_PATH, body: { code: "500", content: "系统繁忙" }, times: 1 });
    // The controller turns the failure into a successful page without rows, so the four rows
    // listed before are replaced by none.
    await c.onRefresh();
    expect(c.list).toEqual([]);
  });
});
