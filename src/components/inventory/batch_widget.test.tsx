/*
 * Renders one batch with varying extra props and compares the text of its rows, in order, with a
 * full expected list. A row that is missing, surplus or out of place therefore fails its case,
 * offline as well as online.
 */
import { describe, expect, it } from "vitest";
import { render } from "@testing-library/react";
import { BatchWidget, type BatchWidgetProps } from "./batch_widget";

const batch: BatchWidgetProps = {
  isOnline: false,
  batchNo: "B1",
  expiryText: "2026-06-01 - 2028-05-31",
  acceptedText: "0",
  certNo: "C1",
  makerName: "3M",
  uniqueCode: "U1",
};

describe("BatchWidget", () => {
  it.each([
    [
      "offline without a count",
      {},
      ["批次号：B1", "有效期：2026-06-01 - 2028-05-31", "注册证号：C1", "生产厂家：3M", "唯一码：U1"],
    ],
    [
      "offline with a count",
      { countText: "5支" },
      [
        "批次号：B1",
        "有效期：2026-06-01 - 2028-05-31",
        "验收件数：5支",
        "注册证号：C1",
        "生产厂家：3M",
        "唯一码：U1",
      ],
    ],
    [
      "offline with its own label",
      { countText: "2盒", countLabel: "入库数量：" },
      [
        "批次号：B1",
        "有效期：2026-06-01 - 2028-05-31",
        "入库数量：2盒",
        "注册证号：C1",
        "生产厂家：3M",
        "唯一码：U1",
      ],
    ],
    [
      "online",
      { isOnline: true, countText: "2颗", shippedText: "5", acceptedText: "3" },
      [
        "批次号：B1",
        "有效期：2026-06-01 - 2028-05-31",
        "注册证号：C1",
        "生产厂家：3M",
        "唯一码：U1",
        "本次验收2颗发货件数：5 已验收：3",
      ],
    ],
  ])("%s", (_what, extra, lines) => {
    // The extra props are spread last, so they override the offline base.
    const { getByTestId } = render(<BatchWidget {...batch} {...extra} />);
    // Each direct child gives one string; the online foot joins three spans, "本次验收", "2颗" and
    // "发货件数：5 已验收：3".
    const shown = [...getByTestId("batch-widget").children].map((c) => c.textContent);
    expect(shown).toEqual(lines);
  });
});
