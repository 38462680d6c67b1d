import { memo, useCallback, useState } from "react";
import { observer } from "mobx-react-lite";
import { ExclamationCircleFill } from "antd-mobile-icons";
import { put } from "../../../utils/registry";
import { useDisposeController, usePageTag } from "../../../components/base/get_view";
import { FloatingButton } from "../../../components/ui/button/floating_button";
import { Button } from "../../../components/inventory/inventory_button/button";
import { Modal } from "../../../components/ui/dialog/modal";
import { appNavigator } from "../../../routers/navigator";
import type { PageProps } from "../../../routers/page_types";
import { entryScan } from "../../../routers/scan_road";
import { usePreloadModule } from "../../../routers/route_preload";
import type { PickedMaterial } from "../../../data/inventory/mat_record";
import type { ZoneItem } from "../../../model/zone_item";
import { CheckCountingController, type CheckCountingArgs } from "./check_counting_controller";
import { CheckProduct } from "../detail/check_product";
import { CheckDetailView, type DetailLook } from "../detail/check_detail_view";
import { type PoolBatch, PoolProduct } from "../check_records";
import { badgeOf, DRUG_RULE, INCOMPLETE_TEXT, INCOMPLETE_TITLE, progressOf } from "../check_rules";
import { showConfirmCheckPanel } from "./confirm_check_panel";
import styles from "../stock_check.module.css";

// The counting page of a stock check ("/inventory/check/detail" {id, activeMatId, openMatId,
// searchText}): the check's detail with its counters, the rows with their progress, batches and
// zone moves, the add button (scan, camera, catalogue) and "完成盘点". The check lives in the
// shared check model.

const SCAN_PARAMS = { type: "check", edit: false };

/** "先提交" (true) or "继续盘点" (false) when materials are still to count. */
function askIncomplete(): Promise<boolean> {
  return new Promise((resolve) => {
    void Modal.confirm({
      icon: <ExclamationCircleFill color="#FF8838" fontSize={40} />,
      title: INCOMPLETE_TITLE,
      content: INCOMPLETE_TEXT,
      okText: "继续盘点",
      cancelText: "先提交",
      onOk: () => resolve(false),
      onCancel: () => resolve(true),
    }).then(() => setTimeout(() => resolve(false), 100));
  });
}

/** The drug rule; its button closes the catalogue page the material was picked in. */
function drugRule(): Promise<void> {
  return new Promise((resolve) => {
    void Modal.confirm({
      title: DRUG_RULE,
      okText: "我知道了",
      hideCancel: true,
      onOk: () => {
        appNavigator.pop();
        resolve();
      },
    }).then(() => setTimeout(resolve, 100));
  });
}

/** The add button: the scanner, with the catalogue and the camera as its other roads. */
/** The add button's lower edge, above the screen's bottom: over "完成盘点" (48) with a gap of 8. */
const ADD_BUTTON_ABOVE = 48 + 8;

function startAdding(c: CheckCountingController): void {
  const search = () => {
    void appNavigator
      .push("/category/product", {
        needTempFolder: false,
        onlyAddTemp: false,
        hasStock: false,
        stockText: "实际库存",
        stockCondition: 10,
        onSelect: (picked: PickedMaterial) => void c.pick(PoolProduct.ofMaterial(picked)),
      })
      .then(() => c.load());
  };
  void entryScan({
    resultParams: SCAN_PARAMS,
    search,
    discern: () => void appNavigator.push("/scanDiscern", { resultParams: { type: "check" }, search }),
  });
}

/**
 * What a row shows of its material, as one text. The check's records are changed in place, so
 * the row cannot tell a change by its material alone: a row whose text stayed is not drawn again.
 */
export function shownOf(m: PoolProduct, expanded: boolean): string {
  const parts: unknown[] = [
    m.matId,
    m.imgUrl,
    m.matName,
    m.productSpecName,
    m.productSpecNameExt,
    m.producerCode,
    m.matCount,
    m.realCount,
    m.fluctuationCnt,
    m.bolSubmit,
    m.memo,
    m.drugsType,
    m.bolTemporary,
    m.areaId,
    m.areaName,
    m.areaLogo,
    m.areaColor,
  ];
  if (expanded)
    for (const b of m.batches ?? [])
      parts.push(
        b.inventoryCheckMatBatchId,
        b.batchNum,
        b.invalidDate,
        b.bolLongTerm,
        b.stockCount,
        b.realCount,
        b.manageUnit,
      );
  return parts.map(String).join("\u0001");
}

/**
 * One row; it follows its own material, whose fields are observable, as the list draws it
 * outside its own pass. A change (the material's batches read for a tap, its zone moved) draws
 * the row again only when what it shows of the material changed.
 */
export const CheckRow = observer(function CheckRow({
  c,
  m,
  active,
  onFlashed,
}: {
  c: CheckCountingController;
  m: PoolProduct;
  active: boolean;
  onFlashed: () => void;
}) {
  const expanded = c.isExpanded(m);
  return (
    <RowView
      c={c}
      m={m}
      shown={shownOf(m, expanded)}
      expanded={expanded}
      keyword={c.keyword}
      zones={c.zones}
      active={active}
      onFlashed={onFlashed}
    />
  );
});

const RowView = memo(function RowView({
  c,
  m,
  expanded,
  keyword,
  zones,
  active,
  onFlashed,
}: {
  c: CheckCountingController;
  m: PoolProduct;
  /** what the row shows of `m` (only compared) */
  shown: string;
  expanded: boolean;
  keyword: string;
  zones: readonly ZoneItem[];
  active: boolean;
  onFlashed: () => void;
}) {
  // the same handlers while the row stands for the same material: the row's parts that do not
  // show the keyword are then not drawn again for a key
  const onTap = useCallback(() => void c.open(m), [c, m]);
  const onZoneChange = useCallback((zone: ZoneItem) => void c.changeZone(m, zone), [c, m]);
  const onExpand = useCallback(() => void c.toggle(m), [c, m]);
  return (
    <CheckProduct
      product={m}
      mode="counting"
      keyword={keyword}
      badge={badgeOf(m.fluctuationCnt)}
      onTap={onTap}
      active={active}
      onFlashed={onFlashed}
      zones={zones}
      onZoneChange={onZoneChange}
      progress={progressOf(m)}
      batches={{ list: m.batches ?? NO_BATCHES, expanded, onExpand }}
    />
  );
});

const NO_BATCHES: readonly PoolBatch[] = [];

/** The counting panel's code, fetched once the materials are drawn and the browser is idle. */
const loadPanel = () => import("./check_panel");

const Foot = observer(function Foot({ c }: { c: CheckCountingController }) {
  // a tap on a count then opens the panel at once: its code and styles are in the page already,
  // not fetched and applied (the whole page styled again) in the tap's own task
  usePreloadModule(loadPanel, c.loaded);
  return (
    <>
      {/* the add button's own strip over "完成盘点": the rows end above it, so it covers none */}
      <div className={styles.addRoom} data-testid="check-add-room" />
      {c.addShown ? (
        <FloatingButton onTap={() => startAdding(c)} label="添加物料" above={ADD_BUTTON_ABOVE} />
      ) : null}
    </>
  );
});

const Finish = observer(function Finish({ c }: { c: CheckCountingController }) {
  return <Button label="完成盘点" disabled={c.all.length === 0} onTap={() => void c.finish()} />;
});

function countingLook(c: CheckCountingController): DetailLook {
  return {
    mode: "counting",
    operatorName: () => c.head?.operatorName ?? null,
    renderRow: (i, active, onFlashed) => (
      <CheckRow c={c} m={c.shown[i]} active={active} onFlashed={onFlashed} />
    ),
    activeIndex: () => c.activeIndex,
    overlay: <Foot c={c} />,
    bottom: <Finish c={c} />,
  };
}

export default function CheckDetailPage({ params }: PageProps<CheckCountingArgs | null>) {
  const tag = usePageTag("check-detail");
  const c = useDisposeController(
    CheckCountingController,
    () =>
      put(
        new CheckCountingController(params, {
          askIncomplete,
          drugRule,
          submitPanel: showConfirmCheckPanel,
        }),
        tag,
      ),
    tag,
  );
  const [look] = useState(() => countingLook(c));
  return <CheckDetailView c={c} look={look} />;
}
