/*
 * Checks the pure option builders first and then the life of a row's pick-list controller in the
 * registry. The builder suites feed model objects made from JSON and compare values, labels and
 * extras without rendering. The row suite renders real rows and watches two things: which
 * controller the registry holds before and after they go, and which organisations the counting
 * repository was asked for.
 */
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { put, reset as resetRegistry, tryFind } from "../../utils/registry";
import { OrgUserController } from "../../components/inventory/lookup/org_user_controller";
import { CostCenterBean } from "../../model/stock_in";
import { OrganizationBean, OrgUserBean } from "../../model/user";
import { Warehouse } from "../../model/warehouse";
import { ok } from "../../net/answer";
import { OrgUserRepo } from "../../data/lookup/lookup_repo";
import {
  costCenterOptions,
  OrgUserRow,
  orgOptions,
  userOptions,
  warehouseExtras,
  warehouseIdOf,
  warehouseOptions,
} from "./selector_rows";

// The choice rows of the cabinet forms: the picker options built from the loaded lists, and how
// a row binds the pick-list controller of its type.

afterEach(() => {
  // The rows are unmounted first, so their cleanup still meets the registry as they left it. The
  // reset then drops what a test registered itself; otherwise a row in the next test would bind
  // that old list.
  cleanup();
  resetRegistry();
});

/**
 * The case's own fields are spread last, so a case can override the default name, as the one with
 * an empty name does.
 */
const warehouse = (json: Record<string, unknown>) =>
  Warehouse.fromJson({ inventoryName: "岚禾主仓库", ...json });

describe("warehouse options", () => {
  // Level 3 has no entry in LEVEL_ICONS, so its icon is null; type 1 gives the tag 药品.
  it.each<[string, Record<string, unknown>, { tag: string | null; keeper: boolean; icon: string | null }]>([
    [
      "a keeper's first-level store",
      { inventoryId: 330101, bolAdministrator: 1, level: 1 },
      { tag: null, keeper: true, icon: "assets/image/icon_repo_one.svg" },
    ],
    [
      "a second-level store",
      { inventoryId: 330102, bolAdministrator: 0, level: 2 },
      { tag: null, keeper: false, icon: "assets/image/icon_repo_two.svg" },
    ],
    [
      "a drug store of another level",
      { inventoryId: 330103, type: 1, level: 3 },
      { tag: "药品", keeper: false, icon: null },
    ],
  ])("%s", (_, json, expected) => {
    const w = warehouse(json);
    const [option] = warehouseOptions([w]);
    expect(option.value).toBe(String(json.inventoryId));
    // The picture and the keeper mark are compared through `warehouseExtras`, since the option
    // itself carries them only as a rendered element.
    expect({ tag: option.tag ?? null, ...warehouseExtras(w) }).toEqual(expected);
    // The trailing element is missing only when there is neither a keeper mark nor an icon, which
    // here is the drug store alone.
    expect(option.trailing === undefined).toBe(!expected.keeper && expected.icon === null);
  });

  it("leaves out a warehouse without id or name", () => {
    const list = [
      warehouse({ inventoryId: null }),
      warehouse({ inventoryId: 7, inventoryName: "" }),
      warehouse({ inventoryId: 8 }),
    ];
    // A null id becomes the value "" and is filtered out, as is the empty label. Only id 8 has
    // both, and its value is text, not a number.
    expect(warehouseOptions(list).map((o) => o.value)).toEqual(["8"]);
  });
});

describe("the other options", () => {
  // Each list holds a complete record, one without an id and one without a name. The ids of
  // organisations and users are given as numbers, yet all three builders must offer the text
  // "3301".
  it.each([
    [
      "organisations",
      orgOptions([
        OrganizationBean.fromJson({ orgId: 3301, orgName: "杭州岚禾口腔诊所" }),
        OrganizationBean.fromJson({ orgName: "无编号" }),
        OrganizationBean.fromJson({ orgId: 9 }),
      ]),
    ],
    [
      "users",
      userOptions([
        OrgUserBean.fromJson({ userId: 3301, userName: "杭州岚禾口腔诊所" }),
        OrgUserBean.fromJson({ userName: "无编号" }),
        OrgUserBean.fromJson({ userId: 9 }),
      ]),
    ],
    [
      "cost centres",
      costCenterOptions([
        CostCenterBean.fromJson({ costId: "3301", costName: "杭州岚禾口腔诊所" }),
        CostCenterBean.fromJson({ costName: "无编号" }),
        CostCenterBean.fromJson({ costId: "9" }),
      ]),
    ],
  ])("%s lacking value or label are left out", (_, options) => {
    expect(options.map((o) => [o.value, o.label])).toEqual([["3301", "杭州岚禾口腔诊所"]]);
  });

  // The empty text must read as null and not as 0, which `Number("")` would return; the digit
  // pattern turns it away before the conversion.
  it.each<[string | null, number | null]>([
    ["330101", 330101],
    ["", null],
    ["智能仓", null],
    [null, null],
  ])("warehouse id %s reads as %s", (text, id) => expect(warehouseIdOf(text)).toBe(id));
});

/**
 * Answers with one fixed user and notes each organisation id it is asked for, so a test can tell
 * whether a list was loaded at all.
 */
class CountingRepo extends OrgUserRepo {
  asked: string[] = [];
  override async requestOrgUserList(orgId: string) {
    this.asked.push(orgId);
    return ok([OrgUserBean.fromJson({ userId: 10086, userName: "王医生" })]);
  }
}

describe("a row's pick list", () => {
  it("two rows share the list the first registered, which goes with them", () => {
    const repo = new CountingRepo();
    // Registered before the render, so both rows find it and neither counts it as its own. A row
    // loads only a list it registered itself, which is why `asked` stays empty.
    const registered = new OrgUserController("3301", repo);
    put(registered);
    const view = render(
      <>
        <OrgUserRow orgId="3301" userId="" userName="" onChange={() => {}} />
        <OrgUserRow orgId="3301" userId="" userName="" onChange={() => {}} />
      </>,
    );
    // the registered list is used and not loaded again, and stays when the rows go
    expect(repo.asked).toEqual([]);
    // A row that merely borrowed the list has no cleanup to run, so the same object must still be
    // registered.
    view.unmount();
    expect(tryFind(OrgUserController)).toBe(registered);
  });

  it("a row registers its own list when none is, and removes it when it goes", () => {
    // The row registers its list during its first render, so the registry holds it as soon as
    // `render` returns.
    const view = render(<OrgUserRow orgId="" userId="" userName="" onChange={() => {}} />);
    const own = tryFind(OrgUserController);
    expect(own).toBeDefined();
    // Unmounting runs the row's cleanup, which removes the list because the registered one is
    // still the row's own.
    view.unmount();
    expect(tryFind(OrgUserController)).toBeUndefined();
  });

  it("a disabled row shows the name without arrow and opens nothing", () => {
    const repo = new CountingRepo();
    put(new OrgUserController("3301", repo));
    render(<OrgUserRow orgId="3301" userId="10086" userName="王医生" disable onChange={() => {}} />);
    // The button is found by its aria-label. It is marked with `aria-disabled` and not `disabled`,
    // so the click below does reach it; nothing opens because a disabled row attaches no click
    // handler.
    const field = screen.getByRole("button", { name: "领用人" });
    expect(field.textContent).toBe("王医生");
    expect(field.querySelector("svg")).toBeNull();
    fireEvent.click(field);
    expect(screen.queryByTestId("select-picker")).toBeNull();
  });
});
