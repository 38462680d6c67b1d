import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { openBottomSheet } from "../../components/ui/dialog/dialog_layer";
import { Img } from "../../components/ui/img";
import { HelpTip } from "../../components/ui/tag/help_tip";
import { LabelCornerMarker } from "../../components/ui/tag/label_corner_marker";
import { CartCountView } from "../../components/ui/cart_count_view";
import { GradientButton } from "../../components/ui/button/gradient_button";
import {
  SingleChildScrollViewWithDone,
  useKeyboard,
} from "../../components/ui/single_child_scroll_view_with_done";
import type {
  InventoryTaskMatDetailVoList as OutLine,
  InventoryTaskMatExtendDetailVoList as OutBatch,
} from "../../model/outbound_task_line";
import { appNavigator } from "../../routers/navigator";
import { OtherOutSheetController } from "./other_out_sheet_controller";
import { isShown } from "./other_out_rules";
import styles from "./other_out.module.css";

// The batch sheet of the other stock-out: the material with its available and actual stock, a
// stepper per batch in stock and "确定". It works on the page's own line; the page closes it.

const PLACEHOLDER = "images/homepage/default.png";
const whole = (n: number | null | undefined) => (n === null || n === undefined ? 0 : Math.trunc(n) + 0);

/** The first line of a batch: "长期有效 | " or its end date, then its number. */
export function batchTitle(b: Pick<OutBatch, "bolLongTerm" | "batchNum" | "invalidDate">): string {
  const num = b.batchNum ?? "未填批号";
  const longTerm = b.bolLongTerm !== null && b.bolLongTerm !== 0;
  return longTerm ? `长期有效 | ${num}` : `${b.invalidDate ?? "无效期"} | ${num}`;
}

export function OtherOutBatchItem({
  batch,
  value,
  onChange,
  onEmpty,
}: {
  batch: OutBatch;
  value: number | null;
  onChange: (value: number) => void;
  /** The field was emptied: it holds no count until one is typed. */
  onEmpty?: () => void;
}) {
  if ((batch.stockTotal ?? 0) <= 0 || !isShown(batch)) return null;
  const unit = batch.manageUnit ?? "";
  return (
    <div className={styles.batch} data-testid="other-out-batch">
      <div>{batchTitle(batch)}</div>
      <div className={styles.batchRow}>
        <span className={styles.stockBox}>{`实际库存 ${whole(batch.stockTotal)}${unit}`}</span>
        <CartCountView
          value={value}
          minValue={0}
          maxValue={whole(batch.stockTotal)}
          onChange={onChange}
          onEmpty={onEmpty}
        />
        <span>{unit}</span>
      </div>
    </div>
  );
}

function Header({ line }: { line: OutLine }) {
  const unit = line.manageUnit ?? "";
  const preview = () => void appNavigator.push("/img/preview", { urls: [line.imgUrl ?? ""] });
  return (
    <div className={styles.header}>
      <span className={styles.thumb} role="button" tabIndex={0} onClick={preview}>
        <Img imgUrl={line.imgUrl ?? ""} width={90} height={90} fit="cover" placeholder={PLACEHOLDER} />
        <LabelCornerMarker drugsType={line.drugsType} bolTemporary={line.bolTemporary} positioned />
      </span>
      <div className={styles.headTexts}>
        <div className={styles.matName}>{line.matName ?? "-"}</div>
        <div className={styles.oneLine}>
          {line.bolAccess === 0 ? <span className={styles.badge}>!</span> : null}
          {`${line.specName ?? ""} | ${line.specNameExt ?? ""}`}
          {line.bolShare === null || line.bolShare === 0 ? " (未公开)" : ""}
        </div>
        <div className={styles.oneLine}>厂商编码：{line.producerCode ?? ""}</div>
        <div data-testid="sheet-available">{`可用库存：${whole(line.availableStock)} ${unit}`}</div>
        <div data-testid="sheet-actual">
          {`实际库存：${whole(line.inventoryOutCount)} ${unit}`}
          <HelpTip />
        </div>
      </div>
    </div>
  );
}

const Sheet = observer(function Sheet({ c }: { c: OtherOutSheetController }) {
  const kb = useKeyboard();
  useEffect(() => {
    const id = requestAnimationFrame(() => c.onReady());
    return () => cancelAnimationFrame(id);
  }, [c]);
  const batches = c.batches;
  return (
    <div className={styles.sheet} data-testid="other-out-sheet">
      <SingleChildScrollViewWithDone className={styles.sheetScroll}>
        <Header line={c.line} />
        <div className={styles.hint}>请关注效期, 合理选择批次</div>
        {/* the rows take input once the sheet has made its lines ready (after its first frame):
            a count typed before would be replaced by the ready one */}
        {(c.ready ? batches : []).map((b, i) => (
          <OtherOutBatchItem
            key={i}
            batch={b}
            value={c.countOf(i)}
            onChange={(v) => c.onInputValueChange(i, v)}
            onEmpty={() => c.onInputValueChange(i, null)}
          />
        ))}
      </SingleChildScrollViewWithDone>
      {c.ready && batches.length > 0 && !kb.visible ? (
        <div className={styles.confirmBar}>
          <GradientButton
            width="100%"
            height={44}
            radius={22}
            text="确定"
            onTap={() => c.onClickConfirmBtn()}
          />
        </div>
      ) : null}
    </div>
  );
});

function Host({ line, done }: { line: OutLine; done: (line: OutLine) => void }) {
  const [c] = useState(() => new OtherOutSheetController(line, done));
  return <Sheet c={c} />;
}

/** Opens the batch sheet on the page's line; `done` gets the same line once it is confirmed. */
export function showOtherOutSheet(line: OutLine, done: (line: OutLine) => void): Promise<unknown> {
  return openBottomSheet(() => <Host line={line} done={done} />);
}
