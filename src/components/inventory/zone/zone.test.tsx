/*
 * Checks the zones from their records up to the controls that use them. The first group covers
 * plain functions: reading JSON, finding a glyph by its logo, normalising a colour and building an
 * SVG address. The second drives the zone tag and the zone bar, whose sheets appear beside the
 * component under test, so a route and an OverlayHost are set up first. Sheets leave with a delay,
 * so a test that opens several waits for one to go before opening the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import { appNavigator } from "../../../routers/navigator";
import { OverlayHost } from "../../app/overlay_host";
import { DialogNavigator } from "../../ui/dialog/dialog_layer";
import { NO_ZONE_ID, ZoneItem, zoneColor } from "../../../model/zone_item";
import { generateIcon, ZONE_GLYPHS, zoneIconPicture } from "./zone_icons";
import { ZonePicker } from "./zone_picker";
import { ZoneTool } from "./zone_tool";

describe("zone records", () => {
  // A numeric id becomes text (12 gives "12") and absent keys become null. An element that is no
  // object is dropped, while an object with a null id is kept.
  it.each([
    ["nothing", null, []],
    ["a non-list", { id: 1 }, []],
    [
      "a numeric id and a glyph logo",
      [{ id: 12, areaName: "冷藏区", color: "13A9F4", logo: "icon-kuquguanliicon_lengcangqu" }],
      [{ id: "12", areaName: "冷藏区", color: "13A9F4", logo: "icon-kuquguanliicon_lengcangqu" }],
    ],
    [
      "a text id, absent keys, an element that is no object",
      [{ id: "B01" }, "x", { id: null, areaName: "未知" }],
      [
        { id: "B01", areaName: null, color: null, logo: null },
        { id: null, areaName: "未知", color: null, logo: null },
      ],
    ],
  ])("fromJsonList of %s", (_what, json, expected) => {
    expect(ZoneItem.fromJsonList(json).map((z) => z.toJson())).toEqual(expected);
  });

  // The whole logo has to match "icon-" plus a font class: "kuquguanliicon_waike" lacks the prefix
  // and "icon-lengcang" is only part of a name, so both give null. The code points are the table's
  // hexadecimal texts parsed in base 16.
  it.each([
    ["icon-kuquguanliicon_lengcangqu", 0xe643],
    ["icon-kuquguanliicon_waike", 0xe626],
    ["icon-kuquguanliicon_gehuyongpinqu", 0xe641],
    ["kuquguanliicon_waike", null],
    ["icon-lengcang", null],
    ["", null],
    [null, null],
  ])("generateIcon(%s) is %s", (logo, codePoint) => {
    // A missing glyph makes the optional chain undefined; the fallback turns it into the null the
    // table expects.
    expect(generateIcon(logo)?.codePoint ?? null).toBe(codePoint);
  });

  // Six hexadecimal digits are accepted with or without "#" and come out in upper case. Five
  // digits, eight digits, a colour name and null all give white.
  it.each([
    ["57BEEE", "#57BEEE"],
    ["#F5A623", "#F5A623"],
    ["ff8838", "#FF8838"],
    ["green", "#FFFFFF"],
    ["FF883", "#FFFFFF"],
    ["80FF8838", "#FFFFFF"],
    [null, "#FFFFFF"],
  ])("the colour %s draws as %s", (text, css) => {
    expect(zoneColor(text)).toBe(css);
  });

  it("draws every glyph as a picture in its colour, one address per glyph and colour", () => {
    // Undoes what zoneIconPicture did: cuts off the data address prefix, then reverses the percent
    // encoding to get the SVG text back.
    const svgOf = (url: string | null) => decodeURIComponent(url!.slice("data:image/svg+xml,".length));
    // Going through the whole table also ties it to the drawings: a glyph added without one would
    // give a null address, and the slice would throw.
    for (const glyph of ZONE_GLYPHS) {
      const svg = svgOf(zoneIconPicture(glyph, "#13A9F4"));
      expect(svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" viewBox="0 0 24 24" /);
      expect(svg).toContain('stroke="#13A9F4"');
      expect(svg).toMatch(/<(path|rect|circle) [^>]+\/>/);
      // This text would appear if an attribute's value were an object turned into a string instead
      // of a number or a text.
      expect(svg).not.toContain("[object");
    }
    const unknown = generateIcon("icon-kuquguanliicon_weifenqu")!;
    // The drawing is written in JSX as strokeDasharray. SVG text knows only the hyphenated name,
    // so this checks the conversion in svgAttribute.
    expect(svgOf(zoneIconPicture(unknown, "#333"))).toContain('stroke-dasharray="3 2"');
    const cold = generateIcon("icon-kuquguanliicon_lengcangqu")!;
    expect(zoneIconPicture(cold, "#13A9F4")).toBe(zoneIconPicture(cold, "#13A9F4"));
    // The cache key joins font class and colour, so a second colour must not get the first one's
    // picture.
    expect(zoneIconPicture(cold, "#FD4A3D")).not.toBe(zoneIconPicture(cold, "#13A9F4"));
  });
});

const zones = [
  new ZoneItem({ id: "1", areaName: "冷藏区", color: "13A9F4", logo: "icon-kuquguanliicon_lengcangqu" }),
  new ZoneItem({ id: "2", areaName: "种植", color: "26A963", logo: "icon-kuquguanliicon_zhongzhi" }),
  new ZoneItem({ id: "B01", areaName: "高值耗材柜", color: "FD4A3D", logo: null }),
];

describe("zone tag and zone bar", () => {
  beforeEach(() => {
    // The navigator and the dialogs are module-level objects that outlive a single render, so they
    // are emptied around each test to keep routes and sheets from leaking into the next.
    appNavigator.removeAll();
    void appNavigator.push("/demo");
    render(<OverlayHost />);
  });
  afterEach(() => {
    act(() => DialogNavigator.closeAll());
    appNavigator.removeAll();
  });

  /** The sheet once it is the only one (a closed sheet leaves after its animation). */
  const sheet = async (id: string) => {
    // The wait retries in both cases: getAllByTestId throws while no sheet is there, and the
    // length check fails while an old one is still leaving beside the new one.
    await waitFor(() => expect(screen.getAllByTestId(id)).toHaveLength(1));
    return screen.getByTestId(id);
  };

  it("a line without a zone shows 未分区; without zones a tap only shows the name", async () => {
    render(<ZonePicker currentZone={new ZoneItem({ id: null })} />);
    const tag = screen.getByTestId("zone-tag");
    // A null id is not written as it is: the tag carries NO_ZONE_ID in its place.
    expect(tag.dataset.zone).toBe(NO_ZONE_ID);
    expect(tag.textContent).toContain("未分区");
    // This is the DOM's own click and not fireEvent, so act is needed to flush the updates it
    // causes before the next check.
    act(() => tag.click());
    expect(within(tag).getByRole("tooltip").textContent).toContain("未分区");
    expect(screen.queryByTestId("zone-sheet")).toBeNull();
  });

  it("确定 without turning reports the zone the wheel opened at, each opening anew", async () => {
    const changed = vi.fn();
    const { rerender } = render(
      <ZonePicker currentZone={zones[1]} zoneList={zones} onZoneChange={changed} />,
    );
    act(() => screen.getByTestId("zone-tag").click());
    const first = await sheet("zone-sheet");
    expect(within(first).getByLabelText("当前库区")).toBeTruthy();
    act(() => within(first).getByRole("button", { name: "确定" }).click());
    expect(changed).toHaveBeenLastCalledWith(zones[1]);
    // Without this wait, the next call of sheet could find the old one still leaving and return it
    // before the new one is drawn.
    await waitFor(() => expect(screen.queryAllByTestId("zone-sheet")).toHaveLength(0));

    // the owner moved the line meanwhile: the next opening starts at its new zone
    rerender(<ZonePicker currentZone={zones[2]} zoneList={zones} onZoneChange={changed} />);
    act(() => screen.getByTestId("zone-tag").click());
    const second = await sheet("zone-sheet");
    act(() => within(second).getByRole("button", { name: "确定" }).click());
    expect(changed).toHaveBeenLastCalledWith(zones[2]);
    await waitFor(() => expect(screen.queryAllByTestId("zone-sheet")).toHaveLength(0));

    // a zone that is not offered opens at the first
    rerender(<ZonePicker currentZone={new ZoneItem({ id: null })} zoneList={zones} onZoneChange={changed} />);
    act(() => screen.getByTestId("zone-tag").click());
    const third = await sheet("zone-sheet");
    act(() => within(third).getByRole("button", { name: "取消" }).click());
    // The count stays at the two confirmed openings: 取消 in the picker reports nothing, unlike in
    // the filter sheet, where it reports null.
    expect(changed).toHaveBeenCalledTimes(2);
  });

  it("the filter sheet: 取消 clears the filter, 确定 takes the start zone, a lost filter starts at the first", async () => {
    const filtered = vi.fn();
    // Id "9" is not among the offered zones, so the filter names a zone the wheel cannot start at.
    // The bar still shows its name, and 确定 then reports the first zone.
    const gone = new ZoneItem({ id: "9", areaName: "旧库区" });
    render(
      <ZoneTool
        orderByZone={false}
        onOrderToggle={() => {}}
        filterZone={gone}
        zoneList={zones}
        onZoneFilter={filtered}
      />,
    );
    expect(screen.getByTestId("zone-filter").textContent).toContain("旧库区");
    act(() => screen.getByTestId("zone-filter").click());
    const first = await sheet("zone-filter-sheet");
    act(() => within(first).getByRole("button", { name: "确定" }).click());
    expect(filtered).toHaveBeenLastCalledWith(zones[0]);
    await waitFor(() => expect(screen.queryAllByTestId("zone-filter-sheet")).toHaveLength(0));

    // The spy changes no props, so filterZone is still the lost zone when the sheet opens for the
    // second time.
    act(() => screen.getByTestId("zone-filter").click());
    const second = await sheet("zone-filter-sheet");
    act(() => within(second).getByRole("button", { name: "取消" }).click());
    // Null stands for no filter, so the owner can tell clearing from choosing a zone.
    expect(filtered).toHaveBeenLastCalledWith(null);
  });

  it("without zones the filter sheet says so and 确定 reports nothing; the switch reports its negation", async () => {
    const filtered = vi.fn();
    const toggled = vi.fn();
    // With no filterZone the button shows its general caption, and since orderByZone is true the
    // switch has to report false.
    render(<ZoneTool orderByZone onOrderToggle={toggled} zoneList={[]} onZoneFilter={filtered} />);
    expect(screen.getByTestId("zone-filter").textContent).toContain("按库区筛选");
    act(() => screen.getByRole("button", { name: "按库区排序" }).click());
    expect(toggled).toHaveBeenCalledWith(false);
    act(() => screen.getByTestId("zone-filter").click());
    const s = await sheet("zone-filter-sheet");
    expect(s.textContent).toContain("数据为空");
    act(() => within(s).getByRole("button", { name: "确定" }).click());
    // An empty list has no zone to choose, so 确定 must not call back at all; a call with null would
    // read as clearing the filter.
    expect(filtered).not.toHaveBeenCalled();
  });
});
