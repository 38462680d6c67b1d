import { useCallback, useLayoutEffect, useRef, useState } from "react";
import { observer } from "mobx-react-lite";
import { ExclamationCircleFill, SearchOutline } from "antd-mobile-icons";
import { put } from "../../../utils/registry";
import { useDisposeController, usePageTag } from "../../../components/base/get_view";
import { MyAppBar } from "../../../components/kit/my_app_bar";
import { FloatingButton } from "../../../components/ui/button/floating_button";
import { Button } from "../../../components/inventory/inventory_button/button";
import { Img } from "../../../components/ui/img";
import { Modal } from "../../../components/ui/dialog/modal";
import { VirtualRows } from "../../../components/ui/refresh/virtual_rows";
import { ZoneTool } from "../../../components/inventory/zone/zone_tool";
import { GlobalModel } from "../../../data/inventory/global_model";
import { useModel } from "../../../data/providers";
import { appNavigator } from "../../../routers/navigator";
import type { PageProps } from "../../../routers/page_types";
import { ImageUtils } from "../../../utils/image_utils";
import { entryScan } from "../../../routers/scan_road";
import { isJsonMap } from "../../../utils/translate_utils";
import { CheckDetailController, type CheckDetailArgs } from "./check_detail_controller";
import { CheckProduct } from "./check_product";
import { PoolProduct } from "../check_records";
import { DETAIL_ROUTE, DRUG_RULE, INCOMPLETE_TEXT, INCOMPLETE_TITLE, wholeText } from "../check_rules";
import { showConfirmCheckPanel } from "./confirm_check_panel";
import styles from "../stock_check.module.css";

// The counting page of a stock check ("/inventory/check/detail" {id, activeMatId, openMatId,
// searchText}): the header with the warehouse, scope and time, the counters, the zone tools and
// the search, the materials as rows (only those in view are drawn), the add button (scan,
// camera, catalogue) and "完成盘点". The check lives in the shared check model.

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

function readPicked(json: unknown): PoolProduct | null {
  try {
    return PoolProduct.fromJsonScan(isJsonMap(json) ? json : {});
  } catch {
    return null;
  }
}

/** The add button: the scanner, with the catalogue and the camera as its other roads. */
/** The add button's lower edge, above the screen's bottom: over "完成盘点" (48) with a gap of 8. */
const ADD_BUTTON_ABOVE = 48 + 8;

function startAdding(c: CheckDetailController): void {
  const search = () => {
    void appNavigator
      .push("/category/product", {
        needTempFolder: false,
        onlyAddTemp: false,
        hasStock: false,
        stockText: "实际库存",
        stockCondition: 10,
        onSelect: (picked: unknown) => {
          const m = readPicked(picked);
          if (m !== null) void c.pick(m);
        },
      })
      .then(() => c.load());
  };
  void entryScan({
    resultParams: SCAN_PARAMS,
    search,
    discern: () => void appNavigator.push("/scanDiscern", { resultParams: { type: "check" }, search }),
  });
}

const Header = observer(function Header({ c }: { c: CheckDetailController }) {
  const check = c.check;
  const rows: [string, string | null | undefined][] = [
    ["盘点仓库：", check?.inventoryName],
    ["盘点范围：", check?.dimensionNames],
    ["提交时间：", check?.updateTime],
  ];
  return (
    <div className={styles.head} data-testid="check-head">
      {rows.map(([label, value]) => (
        <div key={label} className={styles.headRow}>
          <span className={styles.headLabel}>{label}</span>
          <span className={styles.headValue}>{value || "-"}</span>
        </div>
      ))}
    </div>
  );
});

const Counters = observer(function Counters({ c }: { c: CheckDetailController }) {
  const check = c.check;
  const context = useModel(GlobalModel);
  const avatar = check?.operatorAvatar || context.avatar;
  const figure = (label: string, all: number | null | undefined, done: number | null | undefined) => (
    <div className={styles.figure}>
      <span className={styles.figureLabel}>{label}</span>
      <span className={styles.figureValues}>
        <b>{wholeText(all, "--")}</b>
        <em>{wholeText(done, "--")}</em>
      </span>
    </div>
  );
  return (
    <div className={styles.pinned}>
      <div className={styles.summary} data-testid="check-counters">
        <div className={styles.operator}>
          <span className={styles.avatar}>
            <Img imgUrl={avatar || ""} width={36} height={36} placeholder="images/avatar.svg" />
          </span>
          <span>盘点人：{check?.operatorName || context.username}</span>
        </div>
        {figure("商品种类", check?.categoryQty, check?.realCategoryQty)}
        {figure("商品件数", check?.matQty, check?.realMatQty)}
      </div>
      <div className={styles.tools}>
        <div className={styles.toolsZone}>
          <ZoneTool
            orderByZone={c.sortByZone}
            filterZone={c.chosenZone}
            onOrderToggle={(on) => c.setSortByZone(on)}
            zoneList={c.zones}
            onZoneFilter={(zone) => c.setZone(zone)}
          />
        </div>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="搜索"
          onClick={() => c.setSearchMode(true)}
        >
          <SearchOutline />
        </button>
      </div>
    </div>
  );
});

/** One row; it follows the check model itself, as the list draws it outside its own pass. */
const CheckRow = observer(function CheckRow({
  c,
  m,
  active,
  onFlashed,
}: {
  c: CheckDetailController;
  m: PoolProduct;
  active: boolean;
  onFlashed: () => void;
}) {
  // a change of a material's batches or zone is told by the model
  void c.model.check;
  return (
    <div className={styles.rowGap}>
      <CheckProduct
        product={m}
        active={active}
        expanded={c.isExpanded(m)}
        keyword={c.keyword}
        zones={c.zones}
        onOpen={() => void c.open(m)}
        onExpand={(p) => void c.toggle(p)}
        onZoneChange={(zone) => void c.changeZone(m, zone)}
        onFlashed={onFlashed}
      />
    </div>
  );
});

const Rows = observer(function Rows({
  c,
  scroller,
  margin,
}: {
  c: CheckDetailController;
  scroller: HTMLElement | null;
  margin: number;
}) {
  const shown = c.shown;
  const [flashed, setFlashed] = useState(false);
  const activeIndex = c.activeIndex;
  const onFlashed = useCallback(() => setFlashed(true), []);
  // the same function while the list and its active row stay: the rows drawn are then not drawn again
  const renderRow = useCallback(
    (i: number) => (
      <CheckRow c={c} m={shown[i]} active={!flashed && i === activeIndex} onFlashed={onFlashed} />
    ),
    [c, shown, flashed, activeIndex, onFlashed],
  );
  if (shown.length === 0) {
    if (!c.loaded) return null;
    return (
      <div className={styles.noGoods} data-testid="check-no-goods">
        <img src={ImageUtils.assetUrl("images/inventory-empty.png")} alt="" />
        暂无商品
      </div>
    );
  }
  return (
    <VirtualRows
      count={shown.length}
      scrollElement={scroller}
      scrollMargin={margin}
      scrollToIndex={activeIndex}
      estimateSize={157}
      step={1}
      renderRow={renderRow}
    />
  );
});

/**
 * A keyword typed into the search, given to the list after the next paint: the box shows the key
 * at once and the rows follow in the next frame (keys typed meanwhile come as one, the latest).
 */
function useKeywordAfterPaint(c: CheckDetailController): (text: string) => void {
  const pending = useRef<string | null>(null);
  return (text) => {
    const first = pending.current === null;
    pending.current = text;
    if (!first) return;
    requestAnimationFrame(() =>
      setTimeout(() => {
        const latest = pending.current;
        pending.current = null;
        if (latest !== null) c.setKeyword(latest);
      }, 0),
    );
  };
}

const Body = observer(function Body({ c }: { c: CheckDetailController }) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const typed = useKeywordAfterPaint(c);
  const list = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  const searching = c.searchMode;
  const check = c.check;
  useLayoutEffect(() => {
    const top = list.current?.offsetTop ?? 0;
    if (top !== margin) setMargin(top);
  }, [searching, check, margin]);
  return (
    <>
      <MyAppBar
        title={check?.inventoryCheckName ?? ""}
        backgroundColor="#1077FF"
        color="#FFFFFF"
        elevation={0}
        back={searching ? () => c.setSearchMode(false) : undefined}
        search={
          searching
            ? {
                placeholder: "请输入搜索关键字（名称、规格、厂编）",
                autofocus: true,
                initialValue: c.keyword,
                onChange: typed,
              }
            : undefined
        }
      />
      <div className={styles.body}>
        <div className={styles.scroll} ref={setScroller} data-testid="check-detail-scroll">
          {searching ? null : <Header c={c} />}
          {searching ? null : <Counters c={c} />}
          <div ref={list} className={styles.list} data-testid="check-products">
            <Rows c={c} scroller={scroller} margin={margin} />
          </div>
        </div>
        {/* the add button's own strip over "完成盘点": the rows end above it, so it covers none */}
        <div className={styles.addRoom} data-testid="check-add-room" />
        {c.addShown ? (
          <FloatingButton onTap={() => startAdding(c)} label="添加物料" above={ADD_BUTTON_ABOVE} />
        ) : null}
      </div>
      <Button label="完成盘点" disabled={c.all.length === 0} onTap={() => void c.finish()} />
    </>
  );
});

/** In search mode the back key leaves search mode (the keyword stays). */
const SearchAwarePage = observer(function SearchAwarePage({ c }: { c: CheckDetailController }) {
  const searching = c.searchMode;
  // registered as the search opens, before a back press can come
  useLayoutEffect(() => {
    if (!searching) return;
    return appNavigator.addBackHandler(() => {
      if (appNavigator.current?.name !== DETAIL_ROUTE) return false;
      c.setSearchMode(false);
      return true;
    });
  }, [searching, c]);
  return (
    <div className={styles.page} data-testid="check-detail">
      <Body c={c} />
    </div>
  );
});

export default function CheckDetailPage({ params }: PageProps<CheckDetailArgs | null>) {
  const tag = usePageTag("check-detail");
  const c = useDisposeController(
    CheckDetailController,
    () =>
      put(
        new CheckDetailController(params, {
          askIncomplete,
          drugRule,
          submitPanel: showConfirmCheckPanel,
        }),
        tag,
      ),
    tag,
  );
  return <SearchAwarePage c={c} />;
}
