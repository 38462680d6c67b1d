import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn } from "../../../test/stand_in_server";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "../../../test/user_env";
import { models, readModel } from "../../../data/providers";
import { GlobalModel } from "../../../data/inventory/global_model";
import { BRAND_LIST_PATH } from "../../../data/inventory/inventory_context_repo";
import { Brand } from "../../../data/inventory/lookup_records";
import { CommonSearchDrawerController } from "./common_search_drawer_controller";

// The brand drawer's state against the stand-in: the brands asked once and then served from
// the shared model, the case-sensitive search over the full list, the selection and its reset.

let stand: RunningStandIn;
let env: UserEnv;

beforeAll(async () => {
  stand = await startStandIn();
});
afterAll(() => stand.close());
beforeEach(async () => {
  env = await setUpUser({ token: CLINIC_TOKEN });
  models().dispose();
});
afterEach(async () => {
  models().dispose();
  env.dispose();
  await stand.reset();
});

const asked = () => stand.calls.filter((c) => c.path === BRAND_LIST_PATH).length;
const names = (c: CommonSearchDrawerController) => c.shown?.map((b) => b.brandName);

describe("the brand drawer", () => {
  it("asks the brands once and fills the model; a later drawer asks nothing", async () => {
    const first = new CommonSearchDrawerController();
    expect(first.shown).toBeNull();
    await first.load();
    const model = readModel(GlobalModel);
    expect([asked(), first.shown?.length, model.brands.length]).toEqual([1, 15, 15]);
    const second = new CommonSearchDrawerController({ selectedBrandIds: [2] });
    await second.load();
    expect([asked(), second.shown?.length, second.isSelected(2)]).toEqual([1, 15, true]);
  });

  it("a failed brand list leaves the drawer loading", async () => {
    await stand.fault({ path: BRAND_LIST_PATH, status: 502, times: 1 });
    const c = new CommonSearchDrawerController();
    await c.load();
    // The list is null and not empty: null is what makes the drawer show its loading indicator.
    // The model stays empty too, so a later load would ask again.
    expect([c.shown, readModel(GlobalModel).brands]).toEqual([null, []]);
  });

  it.each([
    ["MANI", ["MANI"]],
    ["mani", []],
    ["G", ["GC"]],
    ["", null],
  ])("a search for %j filters the full list case-sensitively", async (text, expected) => {
    const model = readModel(GlobalModel);
    model.setBrands(
      ["MANI", "GC", "3M", "岚禾"].map(
        (n, i) => new Brand({ id: i + 1, brandName: n, index: "", brandImg: "" }),
      ),
    );
    const c = new CommonSearchDrawerController();
    // Narrowing to 3M first proves that the next search starts from all four brands: filtering the
    // one shown brand again would find no MANI.
    c.setSearchText("3");
    await c.search();
    expect(names(c)).toEqual(["3M"]);
    c.setSearchText(text);
    await c.search();
    expect(names(c)).toEqual(expected ?? ["MANI", "GC", "3M", "岚禾"]);
    expect(model.brands).toHaveLength(4);
    expect(asked()).toBe(0);
  });

  it("taps add and remove ids; 重置 selects nothing and keeps the text and the list", async () => {
    const c = new CommonSearchDrawerController();
    expect(c.selectedBrandIds).toBeNull();
    await c.load();
    // From null the three taps give [3], then [3, 5], then [5].
    c.toggle(3);
    c.toggle(5);
    c.toggle(3);
    expect(c.selectedBrandIds).toEqual([5]);
    c.setSearchText("士");
    await c.search();
    c.reset();
    expect([c.selectedBrandIds, c.searchText, names(c)]).toEqual([[], "士", ["士卓曼", "登士柏"]]);
  });
});
