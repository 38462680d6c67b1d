import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { Button } from "../../../components/ui/button/button";
import {
  MyCartNotice2BtnDialog,
  showFixedLayoutDialog,
} from "../../../components/ui/dialog/fixed_layout_dialogs";
import { openDialog } from "../../../components/ui/dialog/dialog_layer";
import type { MerchandiseProductDataListBean } from "../../../model/merchandise";
import { ImageUtils } from "../../../utils/image_utils";
import styles from "./draft_dialogs.module.css";

// The dialogs of the draft page: the change of a line's supplier ("更换供应商"), the plain list
// of a variant's suppliers with their stock state, and the notice before an order that
// mixes balance-limited and free lines.

export const CHECK_MARK = "images/check.svg";
export const UNCHECK_MARK = "images/uncheck.svg";

export interface DraftPopWinSelectedProductDialogProps {
  offers: MerchandiseProductDataListBean[];
  /** the offer with this supplier id becomes the chosen one */
  onChoose: (supliersId: string | null, value: boolean) => void;
  onCancel: () => void;
  onConfirm: () => void;
  /** counts the choices, so that the dialog follows them */
  revision?: number;
}

export interface DraftPopWinDialogItemProps {
  offers: MerchandiseProductDataListBean[];
  index: number;
  onChoose: (supliersId: string | null, value: boolean) => void;
}

/** One supplier's offer: the mark, the short name, the stock and the price. A tap chooses it. */
export function DraftPopWinDialogItem({ offers, index, onChoose }: DraftPopWinDialogItemProps) {
  const offer = offers[index];
  const chosen = offer.isChosen;
  return (
    <button
      type="button"
      className={styles.offer}
      aria-pressed={chosen}
      onClick={() => {
        // a choice moves to another offer; the chosen one cannot be undone
        if (!chosen) onChoose(offer.supliersId, true);
      }}
    >
      <img className={styles.mark} src={ImageUtils.assetUrl(chosen ? CHECK_MARK : UNCHECK_MARK)} alt="" />
      <span className={styles.offerName}>{offer.supliersShortName ?? ""}</span>
      <span className={styles.offerStock}>{offer.realStockStatus ?? "-"}</span>
      <span className={styles.offerPrice}>
        {offer.price ?? ""}/{offer.salesUnitName ?? ""}
      </span>
    </button>
  );
}

/** "更换供应商": the offers of the line's variant and the buttons "取消" and "确定更换". */
export function DraftPopWinSelectedProductDialog({
  offers,
  onChoose,
  onCancel,
  onConfirm,
}: DraftPopWinSelectedProductDialogProps) {
  return (
    <div className={styles.box} role="dialog" aria-label="更换供应商">
      <div className={styles.title}>更换供应商</div>
      <div className={styles.header}>
        <span className={styles.headName}>供应商</span>
        <span className={styles.headRight}>库存</span>
        <span className={styles.headRight}>单价</span>
      </div>
      <div className={styles.offers}>
        {offers.map((o, i) => (
          <DraftPopWinDialogItem
            key={`${o.skuCode ?? ""}-${i}`}
            offers={offers}
            index={i}
            onChoose={onChoose}
          />
        ))}
      </div>
      <div className={styles.buttons}>
        <Button label="取消" type="ghost" width={130} height={40} radius={50} onTap={onCancel} />
        <Button label="确定更换" width={130} height={40} radius={50} onTap={onConfirm} />
      </div>
    </div>
  );
}

/**
 * Opens the offer dialog (a tap beside it does nothing). `onChoose` marks the offer; the
 * dialog shows the marks as they are after each choice. Resolves with the chosen offer's SKU
 * code on "确定更换" (null when none is chosen), or undefined on "取消" and the back key.
 */
export async function showSupplierDialog(
  offers: MerchandiseProductDataListBean[],
  onChoose: (supliersId: string | null, value: boolean) => void,
): Promise<string | null | undefined> {
  let result: string | null | undefined;
  const Live = observer(function Live({ close }: { close: () => void }) {
    const [, setTick] = useState(0);
    return (
      <DraftPopWinSelectedProductDialog
        offers={offers}
        onChoose={(id, value) => {
          onChoose(id, value);
          setTick((n) => n + 1);
        }}
        onCancel={() => close()}
        onConfirm={() => {
          result = offers.find((o) => o.isChosen)?.skuCode ?? null;
          close();
        }}
      />
    );
  });
  await showFixedLayoutDialog((close) => <Live close={close} />);
  return result;
}

export interface SuppliersDialogProps {
  /** the suppliers of the line's variant (the rows' `data` list; none gives no rows) */
  load: () => Promise<MerchandiseProductDataListBean[]>;
  onTap: (index: number) => void;
}

/** The suppliers of a variant with their stock state, fetched when it opens; a tap closes it with the row's index. */
export function SuppliersDialog({ load, onTap }: SuppliersDialogProps) {
  const [rows, setRows] = useState<MerchandiseProductDataListBean[]>([]);
  useEffect(() => {
    let live = true;
    void load().then((r) => {
      if (live) setRows(r);
    });
    return () => {
      live = false;
    };
  }, [load]);
  return (
    <div className={styles.plain} role="dialog" aria-label="供应商">
      {rows.map((r, i) => (
        <button key={i} type="button" className={styles.plainRow} onClick={() => onTap(i)}>
          {`${r.supliersShortName ?? ""} - ${r.inventoryStatus ?? ""}`}
        </button>
      ))}
    </div>
  );
}

/** Opens the suppliers' list as an ordinary dialog (a tap beside it closes it): the index tapped, or null. */
export async function showSuppliersDialog(
  load: () => Promise<MerchandiseProductDataListBean[]>,
): Promise<number | null> {
  const r = await openDialog((handle) => <SuppliersDialog load={load} onTap={(i) => handle.close(i)} />);
  return typeof r === "number" ? r : null;
}

/** The notice before an order that mixes balance-limited and free lines: 1 "继续提交", 0 "重新选择", null otherwise. */
export async function showBalanceNotice(message: string): Promise<number | null> {
  const r = await openDialog(
    (handle) => (
      <MyCartNotice2BtnDialog
        message={message}
        onReselect={() => handle.close(0)}
        onContinue={() => handle.close(1)}
      />
    ),
    { barrierDismissible: false },
  );
  return r === 0 || r === 1 ? r : null;
}
