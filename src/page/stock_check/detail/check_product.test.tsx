/*
 * Renders CheckProduct on its own, from small PoolProduct or RecordProduct records, and reads the
 * result back through test ids whose prefix the mode decides. The callbacks are mocks, so how far
 * a tap reaches is judged by call counts. Most cases need nothing but the row; the zone tag's
 * cases also use the overlay host and the navigator, whose state outlives a test and is cleared
 * around them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { OverlayHost } from "../../../components/app/overlay_host";
import { DialogNavigator } from "../../../components/ui/dialog/dialog_layer";
import { ZoneItem } from "../../../model/zone_item";
import { appNavigator } from "../../../routers/navigator";
import { PoolProduct } from "../check_records";
import { RecordProduct } from "../record/check_record_records";
import { rowBadge } from "../record/check_record_rules";
import { CheckProduct } from "./check_product";

// One material row in both modes: what a line without book figure or reason shows, which parts each
// mode draws, and that a tap on a part does not also open the row.

const sentBack = { matId: "M1", matName: "牙线", bolSubmit: 4, memo: null, matCount: null };

describe("a material row", () => {
  it.each([
    ["counting", new PoolProduct(sentBack), "check", "盘点件数：0/0", "驳回原因："],
    ["review", new RecordProduct(sentBack), "record", "盘点件数：0/-", "驳回原因：-"],
  ] as const)(
    "while %s, shows a line without book figure or reason so",
    (mode, line, prefix, count, reason) => {
      // The value 4 in bolSubmit is what makes the row draw the reason line at all; with a null
      // memo, the text after the label is the mode's own fallback.
      render(<CheckProduct product={line} mode={mode} keyword="" badge={null} onTap={() => {}} />);
      expect(screen.getByTestId(`${prefix}-product`).dataset.matId).toBe("M1");
      // The record names no realCount, yet the first figure is 0 in both modes; only the null
      // matCount falls back by mode, to 0 while counting and to "-" under review.
      expect(screen.getByTestId(`${prefix}-count`).textContent).toBe(count);
      expect(screen.getByTestId(`${prefix}-rejected`).textContent).toBe(reason);
    },
  );

  it("while counting, draws the arrow and the batches, and the arrow does not open the row", () => {
    const onTap = vi.fn();
    const onExpand = vi.fn();
    const line = new PoolProduct({ matId: "M2", matName: "树脂" });
    // An empty batch list is enough here: the arrow depends on the list being given, not on its
    // length.
    const { rerender } = render(
      <CheckProduct
        product={line}
        mode="counting"
        keyword=""
        badge={{ text: "+3", gain: true, small: false }}
        onTap={onTap}
        batches={{ list: [], expanded: false, onExpand }}
      />,
    );
    // The arrow lies inside the row's clickable div, so without stopPropagation in its handler
    // this click would bubble up and the counts would be 1 and 1.
    fireEvent.click(screen.getByRole("button", { name: "展开批次" }));
    expect([onExpand.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    expect(screen.getByTestId("check-badge").textContent).toBe("+3");
    // The row keeps no expanded state of its own; the click above only called onExpand, so the
    // open state has to come in through new props.
    rerender(
      <CheckProduct
        product={line}
        mode="counting"
        keyword=""
        badge={null}
        onTap={onTap}
        batches={{ list: [], expanded: true, onExpand }}
      />,
    );
    expect(screen.getByRole("button", { name: "收起批次" })).toBeTruthy();
    expect(screen.queryByTestId("check-badge")).toBeNull();
    // A tap on the row itself does count, which shows that the zero above came from the arrow and
    // not from a row that ignores taps.
    fireEvent.click(screen.getByTestId("check-product"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("under review, draws the mark, the price and the stamp, and the mark does not open the row", () => {
    const onTap = vi.fn();
    const onSelect = vi.fn();
    const line = new RecordProduct({ matId: "M3", matName: "手套" });
    render(
      <CheckProduct
        product={line}
        mode="review"
        keyword=""
        badge={null}
        onTap={onTap}
        select={{ selected: true, onSelect }}
        price="单价：3.50元/盒"
        stamp="已撤回"
      />,
    );
    // The mark's label names what a tap will do, so a selected row offers "取消选择"; the selection
    // itself stays with the caller.
    fireEvent.click(screen.getByRole("button", { name: "取消选择" }));
    expect([onSelect.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    expect(screen.getByTestId("record-price").textContent).toBe("单价：3.50元/盒");
    expect(screen.getByTestId("record-stamp").textContent).toBe("已撤回");
    // The pattern covers both labels of the arrow, open and closed; neither is drawn, since no
    // batches are passed.
    expect(screen.queryByRole("button", { name: /批次/ })).toBeNull();
  });

  it.each([
    [-3, "-3", "rgb(253, 74, 61)"],
    [5, "+5", "rgb(92, 199, 136)"],
  ])("under review, a difference of %s is drawn %s on %s", (diff, text, fill) => {
    const line = new RecordProduct({ matId: "M4", matName: "车针", fluctuationCnt: diff });
    // The row draws the badge it is handed and does not work one out from fluctuationCnt, so the
    // same difference goes to both the record and rowBadge.
    render(<CheckProduct product={line} mode="review" keyword="" badge={rowBadge(diff)} onTap={() => {}} />);
    const badge = screen.getByTestId("record-badge");
    // Only a badge with a colour of its own gets an inline background; otherwise the fill comes
    // from a class and this style would be empty.
    expect([badge.textContent, badge.style.background]).toEqual([text, fill]);
  });

  it.each([
    [
      "a picture of the object storage",
      "https://oss.example/p/1.png",
      "https://oss.example/p/1.png?x-oss-process",
      true,
    ],
    ["no picture", "", null, false],
  ])(
    "draws %s as the list's light picture, the ring turning only while one is to come",
    (_, url, src, ring) => {
      const line = new PoolProduct({ matId: "M5", matName: "牙线", imgUrl: url });
      const { container } = render(
        <CheckProduct product={line} mode="counting" keyword="" badge={null} onTap={() => {}} />,
      );
      const picture = container.querySelector<HTMLImageElement>("button[aria-label='查看图片'] img");
      // The address is compared only up to the length of the expected start, so the processing
      // options after "?x-oss-process" may change. Where null is expected, an img with a src would
      // give an empty string and still fail.
      expect(picture?.getAttribute("src")?.slice(0, src?.length ?? 0) ?? null).toBe(src);
      expect(screen.queryByTestId("network-image")).toBeNull();
      expect(screen.queryByRole("progressbar", { name: "加载中" }) !== null).toBe(ring);
      // The load event is sent by hand, and only after the ring was checked, because the ring
      // stands for a picture still to come.
      if (picture) fireEvent.load(picture);
      expect(picture?.getAttribute("data-loaded") ?? null).toBe(src === null ? null : "fade");
    },
  );

  it.each([
    ["a code", "LH-001", "", "厂商编码：LH-001", []],
    ["no code", null, "", "厂商编码：-", []],
    ["a code the keyword is in", "LH-001", "h-0", "厂商编码：LH-001", ["H-0"]],
    ["no code while searching", null, "lh", "厂商编码：-", []],
  ])("shows %s on the maker's code line, the keyword marked", (_, code, keyword, text, marks) => {
    const line = new PoolProduct({ matId: "M8", matName: "牙线", producerCode: code });
    const { container } = render(
      <CheckProduct product={line} mode="counting" keyword={keyword} badge={null} onTap={() => {}} />,
    );
    // The code line has no test id. The row's outer divs also contain this label, but their text
    // begins with earlier parts such as the name, so the prefix finds the line itself.
    const codeLine = [...container.querySelectorAll("div")].find((d) =>
      d.textContent?.startsWith("厂商编码："),
    );
    expect(codeLine?.textContent).toBe(text);
    // Marks keep the code's own letters: "h-0" matches regardless of case and marks "H-0" in
    // "LH-001". The "-" of a missing code is searched too, and "lh" is not in it.
    expect([...codeLine!.querySelectorAll("[data-highlight]")].map((m) => m.textContent)).toEqual(marks);
  });

  describe("its zone tag", () => {
    // Closing the dialogs can update a host that is still mounted, hence act; pages left on the
    // navigator would otherwise carry over into the next test.
    afterEach(() => {
      act(() => DialogNavigator.closeAll());
      appNavigator.removeAll();
    });

    // The order matters: the last column of the table below is an index into this list.
    const zones = [
      new ZoneItem({ id: "1", areaName: "冷藏区", color: "13A9F4", logo: "icon-kuquguanliicon_lengcangqu" }),
      new ZoneItem({ id: "2", areaName: "种植", color: "26A963", logo: null }),
    ];

    // the tag's drawing, the name its tip shows, and the zone the wheel opens at
    it.each([
      [
        "a zone with a drawing",
        { areaId: "1", areaName: "冷藏区", areaColor: "13A9F4", areaLogo: zones[0].logo },
        1,
        "冷藏区",
        0,
      ],
      [
        "a zone without one",
        { areaId: "2", areaName: "种植", areaColor: "26A963", areaLogo: null },
        0,
        "种植",
        1,
      ],
      ["no zone", { areaId: null }, 0, "未分区", 0],
    ])(
      "shows %s, opens the wheel at it and moves the row on 确定, not opening the row",
      async (_, zone, drawings, name, at) => {
        appNavigator.removeAll();
        void appNavigator.push("/demo");
        render(<OverlayHost />);
        const onTap = vi.fn();
        const onZoneChange = vi.fn();
        const line = new PoolProduct({ matId: "M6", matName: "牙线", ...zone });
        render(
          <CheckProduct
            product={line}
            mode="counting"
            keyword=""
            badge={null}
            onTap={onTap}
            zones={zones}
            onZoneChange={onZoneChange}
          />,
        );
        const tag = screen.getByTestId("zone-tag");
        // Only a zone with a known drawing gets an img; a zone without one gets an empty span, and
        // no zone shows its name in the badge instead.
        expect(tag.querySelectorAll("img[src^='data:image/svg+xml']")).toHaveLength(drawings);
        expect(tag.querySelector("svg")).toBeNull();
        act(() => tag.click());
        expect(within(tag).getByRole("tooltip").textContent).toBe(name);
        // The name's tip is there right after the tap, while the sheet is waited for and looked up
        // on the whole screen, not inside the tag.
        await waitFor(() => expect(screen.getAllByTestId("zone-sheet")).toHaveLength(1));
        const sheet = screen.getByTestId("zone-sheet");
        act(() => within(sheet).getByRole("button", { name: "确定" }).click());
        // The wheel is confirmed without being turned, so the zone reported is the one it opened
        // at: index 1 for "种植", and index 0 for a row with no zone.
        expect(onZoneChange).toHaveBeenCalledWith(zones[at]);
        expect(onTap).not.toHaveBeenCalled();
      },
    );

    it("without zones to choose from, a tap only shows the zone's name", () => {
      const line = new PoolProduct({ matId: "M7", matName: "牙线", areaId: "2", areaName: "种植" });
      render(<CheckProduct product={line} mode="counting" keyword="" badge={null} onTap={() => {}} />);
      const tag = screen.getByTestId("zone-tag");
      act(() => tag.click());
      // With no zone list to look in, the name can only come from the line's own areaName.
      expect(within(tag).getByRole("tooltip").textContent).toBe("种植");
      expect(screen.queryByTestId("zone-sheet")).toBeNull();
    });
  });
});
