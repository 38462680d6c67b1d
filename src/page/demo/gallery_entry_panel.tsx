/*
 * Two parts work independently. The panel part loads a receipt into EntryModel or empties it, then
 * opens the entry sheet on fixed materials without passing the receipt as an argument. The
 * completion part does not read the model: it fetches a receipt by id, totals its lines, hands
 * both to the completion sheet and shows how that ended.
 */
import { useState } from "react";
import { observer } from "mobx-react-lite";
import { Button } from "../../components/ui/button/button";
import { toast } from "../../components/kit/toast";
import { useModel } from "../../data/providers";
import { EntryModel } from "../../data/inventory/entry_model";
import { showEntryPanel } from "../../components/inventory/entry/entry_panel";
import { ReceiptRepo } from "../receipt/receipt_repo";
import { Part } from "./gallery_part";
import { loadGalleryReceipt } from "./gallery_receipt";
import { showSubmitAcceptanceDialog } from "../receipt/acceptance/submit_acceptance_dialog";
import { AcceptDetailBean, type AcceptanceBean } from "../../model/acceptance";
import { centsText, toCents } from "../../utils/money";

// The gallery's part for the entry sheet: a stand-in receipt loaded into the receipt model (or
// none), then the sheet opened on several found materials, on none, or on one; and the sheet
// that completes a stand-in receipt (as a clinic with the inventory system, or one trying it).

const RESIN = AcceptDetailBean.fromJson({
  matId: "76002",
  productId: "5101",
  productName: "光固化复合树脂 A2 4g",
  productSpecName: "A2",
  productSpecNameExt: "4g/支",
  producerCode: "3M-7018A2",
  imgUrl: "/__standin/picture/Resin.svg?w=180&h=180&c=1077FF",
  acceptDetailList: [{ batchNum: null }],
});

/**
 * Of the three samples this one alone sets drugsType, to 1.
 */
const DRUG = AcceptDetailBean.fromJson({
  matId: "M330100057",
  productId: "500318",
  productName: "必兰 阿替卡因肾上腺素注射液",
  productSpecName: "1.7ml*50支",
  producerCode: "SEP-ART-17",
  imgUrl: "/__standin/picture/Drug.svg?w=180&h=180&c=2FBF71",
  drugsType: 1,
});

/**
 * Unlike the other two samples, this one has a numeric matId and gives its code as materielCode
 * instead of producerCode.
 */
const IMPLANT = AcceptDetailBean.fromJson({
  matId: 77004,
  productId: "5104",
  productName: "种植体 4.0×10mm",
  productSpecName: "4.0×10mm",
  productSpecNameExt: "1枚/盒",
  materielCode: "IMP-4010",
  imgUrl: "/__standin/picture/Implant.svg?w=180&h=180&c=FF9F1C",
});

const repo = new ReceiptRepo();

/** The accepted pieces and amount of a receipt, as its page would hand them to the sheet. */
function acceptedOf(r: AcceptanceBean) {
  let pieces = 0;
  // Amounts are added as whole cents, so no rounding error of decimal fractions builds up. A price
  // of 35.88 with 3 accepted pieces adds 3588 × 3 = 10764, and centsText turns the sum into text
  // at the end.
  let cents = 0;
  for (const line of r.acceptDetailGroupList) {
    const n = line.realAcceptNum;
    pieces += n;
    // A price that toCents answers with null adds nothing to the amount, although its pieces are
    // still counted.
    cents += (toCents(line.price) ?? 0) * n;
  }
  return { acceptedCount: String(pieces), acceptedAmount: centsText(cents) };
}

function CompletionPart() {
  const [result, setResult] = useState("");
  // The receipt is fetched anew on each tap, so the sheet starts from its current state and not
  // from an earlier answer. If the fetch fails, the message is shown, no sheet opens, and the
  // earlier result text stays.
  const open = async (id: string, trial: boolean) => {
    const answer = await repo.acceptInfo(id);
    if (!answer.ok) {
      toast(answer.message);
      return;
    }
    // The totals are spread in next to the bean, while the unaccepted text is a fixed sample and
    // is not computed. For the trial case hasInventory is replaced by a function answering false;
    // otherwise undefined is passed and nothing is overridden.
    const done = await showSubmitAcceptanceDialog(
      { bean: answer.value, ...acceptedOf(answer.value), unacceptedText: "0件 / ¥0.00" },
      trial ? { hasInventory: () => false } : undefined,
    );
    // Undefined means that the sheet ended without a completion. A completion without a stockInId
    // is still reported as done, with a note in place of the number.
    setResult(done === undefined ? "未完成" : `已完成验收：${done.stockInId ?? "无入库单号"}`);
  };
  return (
    <Part title="完成验收 · showSubmitAcceptanceDialog">
      <div style={{ background: "#FFFFFF", padding: 12, display: "flex", flexDirection: "column", gap: 8 }}>
        <div style={{ display: "flex", gap: 8, flexWrap: "wrap" }}>
          <Button label="完成验收 73001" height={32} onTap={() => void open("73001", false)} />
          <Button label="完成验收 73003（必兰）" height={32} onTap={() => void open("73003", false)} />
          <Button
            label="试用诊所完成验收 73001"
            type="ghost"
            height={32}
            onTap={() => void open("73001", true)}
          />
        </div>
        <div data-testid="completion-result" style={{ fontSize: 12, color: "#666666" }}>
          {result}
        </div>
      </div>
    </Part>
  );
}

export const EntryPanelGallerySection = observer(function EntryPanelGallerySection() {
  const model = useModel(EntryModel);
  // This copy of the id serves the status text alone; the sheet is not given it.
  const [orderId, setOrderId] = useState<string | null>(null);

  const load = async (id: string) => {
    // The id changes after a successful load only, so a failed one leaves the status text on the
    // receipt named before.
    if (await loadGalleryReceipt(model, id)) setOrderId(id);
  };
  // Brings the part back to the state without a receipt. The model's lines and the local id are
  // cleared along with the reset, so that the status text and the model agree.
  const clear = () => {
    model.reset();
    model.checkProducts = [];
    setOrderId(null);
  };

  // The second argument of showEntryPanel is true in the calls that pass materials and false in
  // the call with an empty list.
  return (
    <>
      <Part title="录入面板 · showEntryPanel（识别结果、未识别、引导）">
        <div style={{ background: "#FFFFFF", padding: 12, display: "flex", flexDirection: "column", gap: 8 }}>
          <div style={{ display: "flex", gap: 8, flexWrap: "wrap" }}>
            <Button label="面板载入 73001" type="ghost" height={32} onTap={() => void load("73001")} />
            <Button
              label="面板载入 AC3301000128"
              type="ghost"
              height={32}
              onTap={() => void load("AC3301000128")}
            />
            <Button label="面板无验收单" type="ghost" height={32} onTap={clear} />
          </div>
          <div data-testid="panel-order" style={{ fontSize: 12, color: "#666666" }}>
            {orderId ? `验收单：${orderId}` : "未打开验收单"}
          </div>
          <div style={{ display: "flex", gap: 8, flexWrap: "wrap" }}>
            <Button
              label="三个识别结果"
              height={32}
              onTap={() => void showEntryPanel([RESIN, DRUG, IMPLANT], true)}
            />
            <Button label="没有识别结果" height={32} onTap={() => void showEntryPanel([], false)} />
            <Button label="单个物料（引导）" height={32} onTap={() => void showEntryPanel([IMPLANT], true)} />
          </div>
        </div>
      </Part>
      <CompletionPart />
    </>
  );
});
