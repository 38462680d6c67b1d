import { useRef, useState, type ReactNode } from "react";
import { CountOperator } from "./count_operator";
import type { TextEditingController } from "../../../components/ui/text_editing_controller";
import type { MerchandiseProductDataListBean } from "../../../model/merchandise";
import { ImageUtils } from "../../../utils/image_utils";
import { castInt } from "../../../utils/translate_utils";
import { CHECK_MARK, showSupplierDialog, UNCHECK_MARK } from "./draft_dialogs";
import type { DraftDetailBeanItem } from "../draft_model";
import {
  ACTIVITY_COLOUR,
  activityTag,
  clampQuantity,
  isOver,
  LEVEL_COLOURS,
  levelBrand,
} from "../draft_rules";
import styles from "./draft_detail_item.module.css";

// One valid line of a purchase draft: picture, tags, codes, supplier, stock, price and the
// quantity operator held to the line's stock and purchase limit; in edit mode a check mark. A
// tap on the supplier lists the other suppliers' offers of the same variant and hands the
// chosen SKU to the page. The line changes nothing itself: every change goes to the page.

export const DEFAULT_PICTURE = "images/homepage/default.svg";

export interface DraftDetailItemProps {
  line: DraftDetailBeanItem;
  editMode: boolean;
  onChecked: (skuCode: string | null, value: boolean) => void;
  onSupplier: (skuCode: string) => void;
  onQuantity: (value: number) => void;
  /** the offers of the line's variant (empty when there are none or the call failed) */
  loadOffers: (specId: string | null) => Promise<MerchandiseProductDataListBean[]>;
  showLoading: () => void;
  closeLoading: () => void;
  toast: (text: string) => void;
}

/** A square of a badge: one white character on its colour. */
export function Badge({ text, colour }: { text: string; colour: string }) {
  return (
    <span className={styles.badge} style={{ background: colour, borderColor: colour }}>
      {text}
    </span>
  );
}

/** The permission level's square of a line's goods. */
export function LevelBadge({ code }: { code: string | null | undefined }) {
  const level = levelBrand(code);
  return <Badge text={level} colour={LEVEL_COLOURS[level]} />;
}

/** A picture from the network, with the app's default picture when it cannot be shown. */
export function LinePicture({ src, className }: { src: string; className?: string }) {
  const [failed, setFailed] = useState(false);
  const url = failed || src === "" ? ImageUtils.assetUrl(DEFAULT_PICTURE) : src;
  return <img className={className} src={url} alt="" onError={() => setFailed(true)} />;
}

/** What a line shows beside its picture: the rows a draft line and a record line share. */
export interface LineTextsProps {
  tag: string | null;
  name: string;
  levelBrand: string | null | undefined;
  specName: string | null;
  specextName: string | null;
  /** the maker's code and the internal code, each with its label as it is shown */
  codes: [string, string];
  supplierName: string | null;
  onSupplier: () => void;
  stock: string | null;
  price: string;
  stepper: ReactNode;
  hasPayLimit: number | null;
}

export function LineTexts(p: LineTextsProps) {
  return (
    <div className={styles.texts}>
      <div className={styles.name}>
        {p.tag !== null ? <Badge text={p.tag} colour={ACTIVITY_COLOUR} /> : null}
        {p.tag !== null ? "  " : ""}
        {p.name}
      </div>
      <div className={styles.spec}>
        <LevelBadge code={p.levelBrand} />
        {`  ${p.specName ?? ""} | ${p.specextName ?? ""}`}
      </div>
      <div className={styles.codes}>
        <span className={styles.cut}>{p.codes[0]}</span>
        <span className={styles.cut}>{p.codes[1]}</span>
      </div>
      <div className={styles.codes}>
        <button type="button" className={styles.supplier} onClick={p.onSupplier}>
          供应商:<span className={styles.supplierName}>{p.supplierName ?? ""}</span>
        </button>
        <span className={styles.cut}>库存: {p.stock ?? "-"}</span>
      </div>
      <div className={styles.priceRow}>
        <span className={styles.price}>{p.price}</span>
        {p.stepper}
      </div>
      {p.hasPayLimit === 1 ? <div className={styles.note}>该商品不支持余额支付</div> : null}
    </div>
  );
}

export function DraftDetailItem({
  line,
  editMode,
  onChecked,
  onSupplier,
  onQuantity,
  loadOffers,
  showLoading,
  closeLoading,
  toast,
}: DraftDetailItemProps) {
  const busy = useRef(false);
  const [, setOffers] = useState<MerchandiseProductDataListBean[]>([]);
  const tag = activityTag(line.explosionSign, line.promotionName);
  const limited = line.limitsType === "1" && line.promotionNum !== null;
  const bounds = {
    limitsType: line.limitsType,
    promotionNum: line.promotionNum,
    realInventory: line.realInventory,
  };

  const handleCountChange = (controller: TextEditingController, value: string | number) => {
    if (value === "") return;
    controller.text = String(value);
    onQuantity(castInt(value));
  };

  const onCount = (value: string | number, controller: TextEditingController) => {
    if (value === "") return;
    const held = clampQuantity(bounds, castInt(value));
    if (held.message !== null) toast(held.message);
    handleCountChange(controller, held.message !== null ? held.value : value);
  };

  const changeSupplier = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      showLoading();
      const offers = await loadOffers(line.specId);
      for (const o of offers) o.isChosen = o.supliersId === line.supliersId;
      closeLoading();
      setOffers(offers);
      const chosen = await showSupplierDialog(offers, (id, value) => {
        for (const o of offers) o.isChosen = false;
        for (const o of offers) if (o.supliersId === id) o.isChosen = value;
      });
      // "确定更换" without a chosen offer keeps the line as it is
      if (typeof chosen === "string" && chosen !== "") onSupplier(chosen);
    } finally {
      busy.current = false;
    }
  };

  return (
    <div className={styles.card} data-testid="draft-line">
      {editMode ? (
        <button
          type="button"
          className={styles.check}
          aria-label={line.checked ? "取消选择" : "选择"}
          aria-pressed={line.checked}
          onClick={() => onChecked(line.skuCode, !line.checked)}
        >
          <img
            className={styles.mark}
            src={ImageUtils.assetUrl(line.checked ? CHECK_MARK : UNCHECK_MARK)}
            alt=""
          />
        </button>
      ) : null}
      <div className={styles.pictureColumn}>
        <LinePicture className={styles.picture} src={line.imgs?.smallImgUrl ?? ""} />
        {limited && (line.promotionNum ?? 0) > 0 ? (
          <div className={styles.limit}>{`限购${line.promotionNum}件`}</div>
        ) : null}
      </div>
      <LineTexts
        tag={tag}
        name={line.productNameCn ?? "-"}
        levelBrand={line.levelBrand}
        specName={line.specName}
        specextName={line.specextName}
        codes={[`厂编:${line.insideCodeProspec ?? ""}`, `内部代码:${line.insideCodeCus ?? ""}`]}
        supplierName={line.supliersShortName}
        onSupplier={() => void changeSupplier()}
        stock={line.realStockStatus}
        price={`￥${line.price ?? "-"}元/${line.salesUnitName ?? ""}`}
        stepper={
          <CountOperator
            onCountChange={onCount}
            promotionNum={line.promotionNum}
            realInventory={line.realInventory}
            orderCnt={line.orderCnt}
            skuCode={line.skuCode}
            limitsType={line.limitsType}
            showRedBorder={isOver(bounds, line.orderCnt)}
            holdTyped={false}
          />
        }
        hasPayLimit={line.hasPayLimit}
      />
    </div>
  );
}
