import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { useState } from "react";
import { appNavigator } from "../../routers/navigator";
import { startDomStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { OverlayHost } from "../app/overlay_host";
import { DialogNavigator } from "../ui/dialog/dialog_layer";
import { loading } from "../kit/loading";
import { REGIONS_PATH } from "../../data/region_repo";
import { FormTileAddress } from "./form_tile_address";

let server: RunningStandIn;
beforeAll(async () => {
  server = await startDomStandIn();
});
afterAll(() => server.close());
beforeEach(async () => {
  // `loaded` compares the number of region requests exactly, so requests of an earlier test must
  // not be counted in this one.
  await server.reset();
  appNavigator.removeAll();
  void appNavigator.push("/demo");
  render(<OverlayHost />);
});
afterEach(() => {
  act(() => DialogNavigator.closeAll());
  appNavigator.removeAll();
  // The loading state outlives a rendered tree; an overlay left open by one test would keep
  // `loaded` waiting in the next.
  loading.reset();
});

const sheet = () => screen.getAllByTestId("address-picker").at(-1)!;
const wheel = (level: string) => within(sheet()).getByTestId(`region-wheel-${level}`);
const rowsOf = (level: string) => [
  ...wheel(level).querySelectorAll<HTMLElement>(".adm-picker-view-column-item"),
];
/**
 * Null stands for a wheel with no selected row, which is how an empty wheel shows up in `band`.
 */
const inBand = (level: string) =>
  rowsOf(level).find((r) => r.dataset.selected === "true")?.textContent ?? null;
const band = () => ["province", "city", "district"].map(inBand);
/** Turns a wheel to `name` and waits until the wheels show `expected`, lower ones refilled. */
const turn = async (level: string, name: string, expected: (string | null)[]) => {
  // The name must equal the whole text of a row in the wheel as it is now filled, so higher wheels
  // have to be turned before lower ones.
  act(() =>
    rowsOf(level)
      .find((r) => r.textContent === name)!
      .click(),
  );
  await waitFor(() => expect(band()).toEqual(expected));
};
const confirm = () => within(sheet()).getByRole("button", { name: "确定" }) as HTMLButtonElement;
/** Waits until `fields` region trees have been asked and answered (the kept overlay is then closed). */
const loaded = async (fields = 1) => {
  // The count covers the whole test, not the time since the last call: after a second field is
  // mounted the right call is `loaded(2)`.
  await waitFor(() => expect(server.calls.filter((c) => c.path === REGIONS_PATH)).toHaveLength(fields));
  await waitFor(() => expect(loading.kept).toBe(false));
};

/**
 * Province, city and district ids of one branch: 浙江省, 杭州市, 西湖区.
 */
const ZJ = ["330000", "330100", "330106"];

/**
 * Plays the page that owns the value. With `keep` false it reports a confirmed choice but does not
 * store it, so the field goes on receiving the old value. The extra button changes the value
 * without the picker.
 */
function Page({
  initial = null,
  keep = true,
  onChange,
}: {
  initial?: string[] | null;
  keep?: boolean;
  onChange: (ids: string[], names: string[]) => void;
}) {
  const [value, setValue] = useState<string[] | null>(initial);
  return (
    <>
      <FormTileAddress
        label="所在地区"
        value={value}
        onChange={(ids, names) => {
          onChange(ids, names);
          if (keep) setValue(ids);
        }}
      />
      <button type="button" onClick={() => setValue(["310000", "310100", "310104"])}>
        换成上海
      </button>
    </>
  );
}

const field = () => screen.getByRole("button", { name: "所在地区" });

describe("FormAddress", () => {
  it("shows the hint without a value; the picker starts on the first branch and confirms it untouched", async () => {
    const onChange = vi.fn();
    render(<Page onChange={onChange} />);
    await loaded();
    expect(field().textContent).toBe("请选择所在地区");
    fireEvent.click(field());
    expect(band()).toEqual(["浙江省", "杭州市", "拱墅区"]);
    // Confirming without turning a wheel must still report the rows the picker started on.
    act(() => confirm().click());
    expect(onChange).toHaveBeenCalledExactlyOnceWith(
      ["330000", "330100", "330105"],
      ["浙江省", "杭州市", "拱墅区"],
    );
    await waitFor(() => expect(field().textContent).toBe("浙江省杭州市拱墅区"));
  });

  it("shows the names of its ids run together, starts the picker on them, and follows a value the page changes", async () => {
    render(<Page initial={ZJ} onChange={() => {}} />);
    await waitFor(() => expect(field().textContent).toBe("浙江省杭州市西湖区"));
    // The tap lands on the caption, not on the value box, and has to open the picker all the same.
    fireEvent.click(screen.getByText("所在地区"));
    expect(band()).toEqual(["浙江省", "杭州市", "西湖区"]);
    act(() => within(sheet()).getByRole("button", { name: "取消" }).click());
    fireEvent.click(screen.getByRole("button", { name: "换成上海" }));
    // No waiting is needed: the names come from the tree already loaded, looked up again when the
    // ids change.
    expect(field().textContent).toBe("上海市上海市徐汇区");
  });

  it("refills the lower wheels from their first rows when a higher wheel turns", async () => {
    const onChange = vi.fn();
    render(<Page initial={ZJ} onChange={onChange} />);
    await loaded();
    fireEvent.click(field());
    // 西湖区 does not belong to 宁波市, so the district wheel restarts at that city's first row, 海曙区.
    await turn("city", "宁波市", ["浙江省", "宁波市", "海曙区"]);
    await turn("province", "上海市", ["上海市", "上海市", "徐汇区"]);
    act(() => confirm().click());
    expect(onChange).toHaveBeenCalledWith(["310000", "310100", "310104"], ["上海市", "上海市", "徐汇区"]);
  });

  it("shows confirmed names at once when it had a value, and keeps the hint while the page stores nothing", async () => {
    render(<Page initial={ZJ} keep={false} onChange={() => {}} />);
    await waitFor(() => expect(field().textContent).toBe("浙江省杭州市西湖区"));
    fireEvent.click(field());
    await turn("province", "上海市", ["上海市", "上海市", "徐汇区"]);
    act(() => confirm().click());
    // The stored value is still the old branch, but it is not empty, so the field shows the names
    // the picker handed over.
    expect(field().textContent).toBe("上海市上海市徐汇区");

    render(<FormTileAddress label="开票地区" />);
    // The second field creates its own repository and sends its own request, which makes two in
    // this test.
    await loaded(2);
    const empty = screen.getByRole("button", { name: "开票地区" });
    fireEvent.click(empty);
    act(() => confirm().click());
    // With no stored value the field counts as empty whatever was confirmed, so the hint stays.
    expect(empty.textContent).toBe("请选择开票地区");
  });

  it("enables 确定 only on a complete choice when the tree has a province without cities", async () => {
    // The fault has to be set before the page is rendered, because the request goes out on mount.
    await server.fault({
      path: REGIONS_PATH,
      body: {
        code: "1",
        data: [
          {
            id: 1,
            regionName: "中国",
            child: [
              { id: 710000, regionName: "台湾省" },
              {
                id: 330000,
                regionName: "浙江省",
                child: [{ id: 330100, regionName: "杭州市", child: [{ id: 330106, regionName: "西湖区" }] }],
              },
            ],
          },
        ],
      },
    });
    const onChange = vi.fn();
    render(<Page onChange={onChange} />);
    await loaded();
    fireEvent.click(field());
    // 台湾省 comes first but has no children here, so the two lower wheels are empty and there is no
    // full set of three ids to confirm.
    expect(band()).toEqual(["台湾省", null, null]);
    expect(confirm().disabled).toBe(true);
    await turn("province", "浙江省", ["浙江省", "杭州市", "西湖区"]);
    expect(confirm().disabled).toBe(false);
    act(() => confirm().click());
    expect(onChange).toHaveBeenCalledWith(["330000", "330100", "330106"], ["浙江省", "杭州市", "西湖区"]);
  });

  it.each<[string, Parameters<RunningStandIn["fault"]>[0]]>([
    ["another code", { path: REGIONS_PATH, body: { code: "0", msg: "失败", data: null } }],
    ["a server error", { path: REGIONS_PATH, status: 500 }],
  ])("after %s shows the hint, closes the loading overlay and opens empty wheels", async (_case, fault) => {
    await server.fault(fault);
    render(<Page initial={ZJ} onChange={() => {}} />);
    await loaded();
    // A failed answer must close the overlay as well; the field closes it before it looks at the
    // result.
    await waitFor(() => expect(loading.shown || loading.kept).toBe(false));
    expect(field().textContent).toBe("请选择所在地区");
    fireEvent.click(field());
    // A failure is treated as an empty tree: the given ids find no names, and the picker has no
    // rows to offer.
    expect(band()).toEqual([null, null, null]);
    expect(confirm().disabled).toBe(true);
  });

  it("shows the hint for ids that are not one branch of the tree", async () => {
    render(<Page initial={["330000", "310100", "310104"]} onChange={() => {}} />);
    // The hint also shows before the tree arrives, so without this wait the check would pass too
    // early.
    await loaded();
    expect(field().textContent).toBe("请选择所在地区");
  });
});
