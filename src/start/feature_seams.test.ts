/*
 * Drives the real seams and openers with only the two receiving panels mocked, and checks the
 * lines that arrive there. Each case turns raw materials into records, hands them off by type,
 * waits, and compares the receiver's first argument with lines built separately from the records'
 * JSON.
 */
import { describe, expect, it, vi } from "vitest";
import { handOffAndWait } from "../data/inventory/mat_hand_off";
import { MatRecord } from "../data/inventory/mat_record";
import { AcceptDetailBean } from "../model/acceptance";
import { installFeatureSeams } from "./feature_seams";

// The finder's materials reach the receipt's entry and the other stock-out's result as lines,
// each posting what the line read from the material's own keys posts.

const showEntryPanel = vi.fn(async (..._args: unknown[]) => {});
const openOtherOutScanResult = vi.fn((..._args: unknown[]) => {});
// Vitest hoists these calls above the imports; the factories can still use the constants because
// the openers import both modules lazily, after the constants are set.
vi.mock("../components/inventory/entry/entry_panel", () => ({ showEntryPanel }));
vi.mock("../page/other_stock/other_out_scan_result_page", () => ({ openOtherOutScanResult }));

const MATERIALS = [
  {
    matId: 77001,
    productId: "5101",
    productSpecId: 5003181,
    matName: "复合树脂",
    recommendPrice: "15.5",
    brandName: "3M",
    matCount: "4",
    acceptDetailList: [
      { acceptDetailId: "A-1", batchNum: "B1", num: "2", inventoryCaseList: [{ price: 3 }] },
    ],
  },
  { matId: "77002", bolTemporary: true, standardCode: "GB-1" },
];

describe("the finder's hand-offs to the receipt's entry and the other stock-out", () => {
  installFeatureSeams();
  it.each<[string, string, ReturnType<typeof vi.fn>]>([
    ["the receipt's entry", "", showEntryPanel],
    ["the other stock-out's result", "otherOut", openOtherOutScanResult],
  ])("%s receives the materials as receipt lines", async (_what, type, receiver) => {
    const records = MATERIALS.map((m) => MatRecord.fromJson(m));
    await handOffAndWait(type, records, { callbacks: {} });
    const lines = receiver.mock.calls.at(-1)?.[0] as unknown[];
    expect(lines.every((l) => l instanceof AcceptDetailBean)).toBe(true);
    // Strict equality also tells a key holding undefined from a missing key, so both conversions
    // must write the same keys.
    expect((lines as AcceptDetailBean[]).map((l) => l.toJson())).toStrictEqual(
      records.map((r) => AcceptDetailBean.fromJson(r.toJson()).toJson()),
    );
  });
});
