import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { startDomStandIn, type RunningStandIn } from "../../../test/stand_in_server";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "../../../test/user_env";
import { inventory } from "../../../net/api_paths";
import { asGiven } from "../../../net/paged";
import { InvRefreshMoreList, type InvRefreshMoreListState } from "./inv_refresh_more_list";
import { loadInvPage } from "../../../data/inventory/inv_paged_list_repo";

// The inventory paged list on screen: a failed first page says the server's message with
// "重试", which loads it again; a whole list ends with its footer; an empty one shows its view.

const RECEIPTS = inventory("/inventory/accept/bill/page");
const STOCK_OUT = inventory("/inventoryTask/task/getTaskCountsList");

let stand: RunningStandIn;
let env: UserEnv;

beforeAll(async () => {
  stand = await startDomStandIn();
});
afterAll(() => stand.close());
beforeEach(async () => {
  env = await setUpUser({ token: CLINIC_TOKEN });
});
afterEach(async () => {
  env.dispose();
  // The search test compares the whole list of receipt calls, so calls of an earlier test must not
  // be left in it.
  await stand.reset();
});

/** The loader of an inventory list at `path` (GET), as a repository gives it. */
const pagesOf =
  (path: string, params: () => Record<string, unknown>, rowsKey = "records") =>
  (page: number) =>
    loadInvPage({ path, method: "GET", params: params(), rowsKey }, page, asGiven);

/**
 * `extra` is spread after the default inventory id and can replace it, as the empty-list test
 * does. A `dataKey` of "" means the answer's data is itself the rows. The list fills its parent's
 * height, hence the fixed 600 px box.
 */
function mount(path: string, dataKey = "records", extra: Record<string, unknown> = {}) {
  const ref: { current: InvRefreshMoreListState | null } = { current: null };
  render(
    <div style={{ height: 600 }}>
      <InvRefreshMoreList
        ref={ref}
        load={pagesOf(path, () => ({ inventoryId: "330101", ...extra }), dataKey)}
        emptyText="暂无任务"
        itemBuilder={(row) => <div>{String((row as { taskName?: string }).taskName)}</div>}
      />
    </div>,
  );
  return ref;
}

describe("InvRefreshMoreList", () => {
  it("a refused first page says the server's message; 重试 loads the rows", async () => {
    // `times: 1` spends the fault on the first load, so the retry gets the ordinary answer.
    await stand.fault({ path: RECEIPTS, body: { code: "500", content: "仓库已停用", data: null }, times: 1 });
    mount(RECEIPTS);
    expect(await screen.findByText("仓库已停用")).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "重试" }));
    });
    expect(await screen.findByText(/验收单 YS2026122601/)).toBeTruthy();
    // A load that succeeds sets `failure` back to null and brings rows, and either one is enough
    // to take the message away.
    expect(screen.queryByText("仓库已停用")).toBeNull();
  });

  it("a list given whole ends with the footer", async () => {
    // A bare list is whole after one page, so `allLoaded` adds one virtual row after the data,
    // which draws the footer.
    mount(STOCK_OUT, "", { smFlag: false });
    expect(await screen.findByText("出库任务 CK20261226001")).toBeTruthy();
    expect(await screen.findByText("我也是有底线的哦~")).toBeTruthy();
  });

  it("with a title, its search box searches at once from page 1 with the text its page keeps", async () => {
    const searched: string[] = [];
    // Lives outside the component: the loader builds its parameters at each call and so reads the
    // newest text.
    let keyword = "YS";
    const ref: { current: InvRefreshMoreListState | null } = { current: null };
    render(
      <div style={{ height: 600 }}>
        <InvRefreshMoreList
          ref={ref}
          title="验收单"
          search={{
            placeholder: "搜索单号",
            initialValue: keyword,
            onSubmit: (text) => {
              // Must come before `search()`, which calls the loader at once; set later, the
              // request would still carry the old keyword.
              keyword = text;
              void ref.current!.search().then(() => searched.push(keyword));
            },
          }}
          load={pagesOf(RECEIPTS, () => ({ inventoryId: "330101", searchKey: keyword }))}
          itemBuilder={(row) => <div>{String((row as { taskName?: string }).taskName)}</div>}
        />
      </div>,
    );
    expect(await screen.findByText(/验收单 YS2026122601/)).toBeTruthy();
    const box = screen.getByRole("textbox", { name: "搜索单号" });
    const user = userEvent.setup();
    await user.clear(box);
    // The ampersand would split the query if it were sent unencoded.
    await user.type(box, "A&B{Enter}");
    await waitFor(() => expect(searched).toEqual(["A&B"]));
    const asked = stand.calls
      .filter((c) => c.path === RECEIPTS)
      .map((c) => [c.query.pageNum, c.query.searchKey]);
    // Two requests in all: clearing and typing ask nothing, only Enter does, and the search asks
    // page 1 again.
    expect([asked, searched]).toEqual([
      [
        ["1", "YS"],
        ["1", "A&B"],
      ],
      ["A&B"],
    ]);
  });

  it("an empty list shows its empty view", async () => {
    mount(RECEIPTS, "records", { inventoryId: "330102" });
    expect(await screen.findByText("暂无任务")).toBeTruthy();
  });
});
