/*
 * Renders the expiry stamp and the record row by themselves and checks the text, the colour and
 * the checkbox found in the DOM. Both suites are tables in which a line holds the input and what
 * must be seen. The row cases pass through SmartCabinetBean.fromJson and a real list controller,
 * so the state text and the circle come from the same code as in the page; only the controller's
 * home is replaced, by two empty callbacks.
 */
import { describe, expect, it } from "vitest";
import { render, screen } from "@testing-library/react";
import { SmartCabinetBean } from "../../../model/smart_cabinet";
import { BoxConfirmTabInfo } from "./cabinet_enums";
import { DynamicsAdventTag } from "../dynamics_advent_tag";
import { SmartCabinetListController } from "./smart_cabinet_list_controller";
import { SmartItemWidget } from "./smart_item_widget";

// The expiry stamp by its warning name, and what a usage-record row shows of its record.

describe("DynamicsAdventTag", () => {
  // Columns: name, text, shown text, colour; a null shown text means that nothing is drawn. Names
  // must match exactly, so "近效期 " with a trailing space draws nothing. "已过期" ignores the text,
  // "标识期" shows the text alone, and a missing text still leaves the line break before "近效期".
  it.each<[string | null, string | null, string | null, string | null]>([
    ["近效期", "剩余58天", "剩余58天\n近效期", "#FBB435"],
    ["近效期", null, "\n近效期", "#FBB435"],
    ["结算期", "剩余12天", "剩余12天\n结算期", "#E44342"],
    ["已过期", "过期3天", "已过期", "#913936"],
    ["标识期", "剩余912天", "剩余912天", "#52A24F"],
    ["近效期 ", "剩余58天", null, null],
    ["过期", "剩余58天", null, null],
    [null, "剩余58天", null, null],
  ])("%j with %j", (name, text, shown, colour) => {
    const { container } = render(<DynamicsAdventTag name={name} text={text} />);
    const stamp = container.querySelector("span");
    // Cases without a stamp end here, so the colour below is never null when `colour!` is read.
    if (shown === null) {
      expect(container.textContent).toBe("");
      return;
    }
    expect(stamp?.textContent).toBe(shown);
    expect(stamp?.style.color).toBe(hexToRgb(colour!));
  });
});

/**
 * The style reads back in rgb form, so the expected hex is converted: "#FBB435" gives rgb(251,
 * 180, 53).
 */
function hexToRgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

describe("SmartItemWidget", () => {
  const home = { setCount: () => {}, afterAction: () => {} };
  // `getByTestId` accepts exactly one match, so a case must render a single row and find no row
  // left from an earlier one.
  const row = (json: Record<string, unknown>) => {
    const c = new SmartCabinetListController(BoxConfirmTabInfo.all, home);
    render(<SmartItemWidget record={SmartCabinetBean.fromJson(json)} controller={c} />);
    return screen.getByTestId("smart-item");
  };

  // Columns: title, JSON, texts that must appear, texts that must not, and whether the circle is
  // drawn.
  it.each<[string, Record<string, unknown>, string[], string[], boolean]>([
    [
      "a consigned record waiting: circle, every line, 寄售",
      {
        id: "1",
        itemName: "士卓曼 BLT 骨水平种植体",
        itemType: "sale",
        type: "usage",
        status: "initial",
        gpNameSpec: "Φ4.1×10mm",
        gpNameSpecExt: "SLActive",
        supInsideCode: "021.4410S",
        insideCode: "LH-IMP-0410",
        serialNo: "SN021400781",
        rfId: "E28011",
        userName: "王医生",
        currentBoxCode: "SC-3301-01",
      },
      [
        "取出待确认",
        "Φ4.1×10mm|SLActive",
        "厂商编码：021.4410S",
        "内部编码：LH-IMP-0410",
        "唯一码：SN021400781",
        "RFID：E28011寄售",
        "领用人：王医生",
        "寄售：SC-3301-01",
      ],
      [],
      true,
    ],
    [
      "a bought record without picture and codes: dashes, 已购",
      { id: "2", itemType: "purchase", type: "usage", status: "failed" },
      ["确认失败", "-|-", "厂商编码：-", "唯一码：-", "RFID：-已购", "领用人：-", "寄售：-"],
      [],
      true,
    ],
    [
      "a confirmed record of another kind: no circle, no tag",
      { id: "3", itemType: "gift", type: "usage", status: "completed", rfId: "E3" },
      ["已确认", "RFID：E3"],
      ["寄售", "已购"],
      false,
    ],
    [
      "a delivery into a smart cabinet: no circle",
      { id: "4", type: "delivery", status: "initial", currentBoxCode: "SC-3301-01" },
      ["待收货"],
      [],
      false,
    ],
  ])("%s", (_, json, lines, absent, circle) => {
    const el = row(json);
    // Nested spans are collected too: the RFID line counts once whole, as "RFID：E28011寄售", and
    // again as its two parts. The comparison is by full text, so "寄售：-" does not count as the tag
    // "寄售".
    const texts = [...el.querySelectorAll("span")].map((s) => s.textContent);
    for (const line of lines) expect(texts).toContain(line);
    for (const tag of absent) expect(texts).not.toContain(tag);
    expect(screen.queryAllByRole("checkbox")).toHaveLength(circle ? 1 : 0);
  });
});
