/*
 * Runs the earned and spent list controllers against a test server and checks rows, paging,
 * failures and the requests sent. Each case opens a controller through its lifecycle calls, waits
 * until its state settles, then scrolls with maybeLoad or pulls with onRefresh. Faults apply to
 * the next matching request, so the place where a case sets one decides which page fails. The last
 * block checks the signed amount by itself.
 */
import { describe, expect, it } from "vitest";
import { isSettled } from "../../components/ui/refresh/refresh_controller";
import { PointsAddListController } from "./points_add_list_controller";
import { PointsMinusListController } from "./points_minus_list_controller";
import { signedIntegral } from "./points_list_controller";
import { INTEGRAL_DETAIL_LIST_PATH } from "./points_repo";
import { signedInStandIn } from "../../test/signed_in_stand_in";

// The two history lists against the stand-in: the clinic has 27 earned movements and four spent.

const t = signedInStandIn();

/**
 * The history requests so far, in order, as "updateType:page/size"; "1:2/20" is the second page of
 * earned movements.
 */
const pages = () =>
  t.stand.calls
    .filter((c) => c.path === INTEGRAL_DETAIL_LIST_PATH)
    .map((c) => `${c.query.updateType}:${c.query.page}/${c.query.size}`);

/**
 * Needed after maybeLoad, which is not awaited here; the state is polled instead.
 */
async function settle(c: { state: Parameters<typeof isSettled>[0] }) {
  await expect.poll(() => isSettled(c.state)).toBe(true);
}

/**
 * Returns once the first page has been answered, whether it succeeded or failed.
 */
async function opened<C extends PointsAddListController | PointsMinusListController>(c: C): Promise<C> {
  c.onInit();
  c.onReady();
  await settle(c);
  return c;
}

describe("earned list", () => {
  it("loads 20 a page, then the last 7 at the end of the list", async () => {
    const c = await opened(new PointsAddListController());
    expect(c.list).toHaveLength(20);
    expect(c.noMore).toBe(false);
    c.maybeLoad();
    await settle(c);
    expect(c.list).toHaveLength(27);
    expect(c.noMore).toBe(true);
    // The list has ended, so this call must send nothing; the two requests checked below prove it.
    c.maybeLoad();
    await settle(c);
    expect(pages()).toEqual(["1:1/20", "1:2/20"]);
    expect(c.list.filter((r) => r.title === null).map((r) => r.id)).toEqual(["pe5"]);
  });

  it("keeps its rows when a further page fails, and asks for that page again at the next end", async () => {
    const c = await opened(new PointsAddListController());
    // Set after opening and for one request, so page 2 fails and the next try succeeds.
    await t.stand.fault({ path: INTEGRAL_DETAIL_LIST_PATH, status: 500, times: 1 });
    c.maybeLoad();
    await settle(c);
    expect(c.list).toHaveLength(20);
    expect(c.noMore).toBe(false);
    c.maybeLoad();
    await settle(c);
    expect(c.list).toHaveLength(27);
    // Page 2 appears twice: a failure must not advance the page number, or seven rows would be
    // skipped.
    expect(pages()).toEqual(["1:1/20", "1:2/20", "1:2/20"]);
  });

  it("keeps the server's message of a failed first page, and a pull loads it again", async () => {
    // Set before opening, so it meets the first page. The failure is in the body's code, and its
    // content becomes the message.
    await t.stand.fault({
      path: INTEGRAL_DETAIL_LIST_PATH,
      times: 1,
      body: { code: "500", content: "服务繁忙，请稍后再试", data: null },
    });
    const c = await opened(new PointsAddListController());
    expect(c.list).toEqual([]);
    expect(c.failure).toBe("服务繁忙，请稍后再试");
    await c.onRefresh();
    expect(c.list).toHaveLength(20);
    expect(c.failure).toBeNull();
    expect(c.noMore).toBe(false);
  });

  it("keeps its rows when a pull fails", async () => {
    const c = await opened(new PointsAddListController());
    await t.stand.fault({ path: INTEGRAL_DETAIL_LIST_PATH, status: 500, times: 1 });
    await c.onRefresh();
    expect(c.list).toHaveLength(20);
  });
});

describe("spent list", () => {
  it("asks with updateType 0 and ends after its one short page", async () => {
    const c = await opened(new PointsMinusListController());
    // The sign comes from the amount and not from the list, so a spent list can hold "+100".
    expect(c.list.map((r) => signedIntegral(r.integral))).toEqual(["-100", "+100", "-30", "-500"]);
    expect(c.noMore).toBe(true);
    expect(pages()).toEqual(["0:1/20"]);
  });
});

describe("signed amount", () => {
  it.each<[number | null, string]>([
    [15, "+15"],
    [0, "+0"],
    [-30, "-30"],
    [100, "+100"],
    [null, "-"],
  ])("%s shows as %s", (integral, shown) => {
    expect(signedIntegral(integral)).toBe(shown);
  });
});
