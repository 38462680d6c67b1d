/*
 * Draws one opening-stock task and connects it to its controller. The default export builds the
 * controller from the route's id, and the observer components read the task, the search state and
 * the zone state from it, so a change there redraws them. Input goes the other way: the app bar
 * and the tools call methods of that same controller, and the add button hands a chosen material
 * to `pick`. A signal under `DETAIL_KEY` runs `refresh`, while the retry of a failed first read
 * runs `load`.
 */
import { useLayoutEffect } from "react";
import { observer } from "mobx-react-lite";
import { put } from "../../utils/registry";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { MyAppBar } from "../../components/kit/my_app_bar";
import { FloatingButton } from "../../components/ui/button/floating_button";
import { LoadingAndEmptyView } from "../../components/ui/empty/loading_and_empty_view";
import { Img } from "../../components/ui/img";
import { Modal } from "../../components/ui/dialog/modal";
import { CountTaskTools } from "../../components/inventory/count/count_task_tools";
import { GlobalModel } from "../../data/inventory/global_model";
import { readModel } from "../../data/providers";
import { appNavigator } from "../../routers/navigator";
import type { PageProps } from "../../routers/page_types";
import { ImageUtils } from "../../utils/image_utils";
import { entryScan } from "../../routers/scan_road";
import { useUpdateView } from "../../utils/update_view_manager";
import type { PickedMaterial } from "../../data/inventory/mat_record";
import { showAuditDialog } from "./audit_dialog";
import { ItemOpenDetail } from "./item_open_detail";
import { OpenDetailController } from "./open_detail_controller";
import { DETAIL_KEY } from "./opening_rules";
import frame from "../../components/inventory/inventory_page.module.css";
import task from "../../components/inventory/count/count_task.module.css";
import styles from "./opening_stock.module.css";

// The page of one opening-stock task ("/inventory/OpenDetail"): its header and figures, its
// materials as cards (searched, grouped and filtered by zone), the add button while the task is
// pending and "审核通过" for the users who may complete it. The task lives in the shared task
// model; the page forgets it when it closes.

const SCAN_PARAMS = { edit: false, type: "init" };
/**
 * Shown when `pick` turns down a material from the catalogue: medicines and other materials cannot
 * share one count, and each kind needs a count made in its own warehouse.
 */
const DRUG_RULE = "药品和其他物料不可同时盘点，请在各自仓库创建盘点单";

/** The catalogue, camera recognition and label roads of the add button. */
function startAdding(c: OpenDetailController): void {
  // Handed to both `entryScan` and the discern page, so a catalogue opened from either one follows
  // the same selection rule.
  const search = () => {
    // `tempType` carries the task's `drugsType` to the catalogue and is null while no task is
    // loaded. The promise of the push is ignored because the choice comes back through `onSelect`.
    void appNavigator.push("/category/product", {
      needTempFolder: true,
      onlyAddTemp: true,
      tempType: c.task?.drugsType ?? null,
      // `pick` answers whether the material was taken. True ends the matter here; false leads to
      // the dialog, so that a refused material does not vanish without a word.
      onSelect: (picked: PickedMaterial) => {
        if (c.pick(picked)) return;
        void Modal.confirm({
          title: DRUG_RULE,
          okText: "我知道了",
          hideCancel: true,
          // back to the list the material was chosen from
          onOk: () => appNavigator.pop(),
        });
      },
    });
  };
  void entryScan({
    resultParams: SCAN_PARAMS,
    search,
    discern: () => void appNavigator.push("/scanDiscern", { resultParams: SCAN_PARAMS, search }),
    ocr: () =>
      void appNavigator.push("/ocr/label", {
        // The label road passes false as the second argument of `pick` and ignores its answer, so
        // the `DRUG_RULE` dialog belongs to the catalogue road alone.
        onSelect: (picked: PickedMaterial) => void c.pick(picked, false),
      }),
  });
}

/**
 * Also drawn before the first answer is in, which is why each read of the task is optional: the
 * texts are then blank and both figures are 0.
 */
const Header = observer(function Header({ c }: { c: OpenDetailController }) {
  const t = c.task;
  return (
    <>
      <div className={task.head} data-testid="opening-head">
        <div className={task.headRow}>
          <span className={task.headLabel}>盘点仓库：</span>
          <span className={task.headValue}>{t?.inventoryName ?? ""}</span>
        </div>
        <div className={task.headRow}>
          <span className={task.headLabel}>盘点范围：</span>
          <span className={task.headValue}>期初盘点</span>
        </div>
        <div className={task.headRow}>
          <span className={task.headLabel}>盘点时间：</span>
          <span className={task.headValue}>{t?.createTime ?? ""}</span>
        </div>
      </div>
      <div className={task.pinned}>
        <div className={task.summary} data-testid="opening-summary">
          <div className={task.counter}>
            <span className={task.avatar}>
              <Img imgUrl="" width={36} height={36} placeholder="images/avatar.svg" />
            </span>
            <span>盘点人：{t?.createUserName ?? ""}</span>
          </div>
          <div className={styles.figure}>
            <b>{t?.matCount ?? 0}</b>商品种类
          </div>
          <div className={styles.figure}>
            <b>{t?.matDetailCount ?? 0}</b>商品件数
          </div>
        </div>
        <CountTaskTools
          start={<span className={styles.toolsTitle}>商品信息</span>}
          zone={{
            orderByZone: c.sortByZone,
            filterZone: c.selectedZone,
            // The tools get their sort and zone from the controller and report changes back to it,
            // so this component holds no state of its own that could drift from the list.
            onOrderToggle: (on) => c.setSort(on),
            zoneList: c.zoneList,
            onZoneFilter: (zone) => c.setZone(zone),
          }}
          onSearch={() => c.setSearch(true)}
        />
      </div>
    </>
  );
});

/**
 * The failure view needs both a missing task and a failure. A failed refresh with a task on show
 * therefore leaves the list in place, and a first load still under way draws the list branch with
 * a blank header. The add button is decided separately, by `type` 0 alone.
 */
const Body = observer(function Body({ c }: { c: OpenDetailController }) {
  const t = c.task;
  // Read once, so the band, the cards and the empty note agree. A search with 0 hits drops the
  // band and draws "暂无商品".
  const shown = c.shown;
  return (
    <>
      <MyAppBar
        title={t?.name ? t.name : "期初盘点"}
        backgroundColor="#1077FF"
        color="#FFFFFF"
        elevation={0}
        back={c.isSearch ? () => c.setSearch(false) : undefined}
        search={
          c.isSearch
            ? {
                placeholder: "请输入搜索关键字（名称、规格、厂编）",
                autofocus: true,
                initialValue: c.keyword,
                // Each edit goes to the controller's keyword, which is also the field's initial
                // value, so a reopened search starts with the text left there.
                onChange: (text) => c.setKeyword(text),
              }
            : undefined
        }
        actions={c.canAudit ? [{ text: "审核通过", color: "#FFFFFF", onTap: () => c.openAudit() }] : []}
      />
      <div className={frame.fillBody}>
        {t === null && c.loadFailure !== null ? (
          <LoadingAndEmptyView
            child={null}
            data={null}
            loading={false}
            onRetry={() => void c.load()}
            emptyImage="images/inventory-empty.png"
            emptyText={c.loadFailure ?? ""}
          />
        ) : (
          <div className={styles.scroll} data-testid="opening-detail-scroll">
            {c.isSearch ? null : <Header c={c} />}
            {c.isSearch && shown.length > 0 ? <div className={styles.band} /> : null}
            <div className={styles.list} data-testid="opening-materials">
              {shown.map((m, i) => (
                <ItemOpenDetail key={`${m.matId ?? ""}-${i}`} data={m} c={c} />
              ))}
              {shown.length === 0 ? (
                <div className={styles.noGoods} data-testid="opening-no-goods">
                  <img src={ImageUtils.assetUrl("images/inventory-empty.png")} alt="" />
                  暂无商品
                </div>
              ) : null}
            </div>
          </div>
        )}
        {t !== null && t.type === 0 ? <FloatingButton onTap={() => startAdding(c)} label="添加物料" /> : null}
      </div>
    </>
  );
});

export default function OpenDetailPage({
  params,
}: PageProps<{ inventoryInitStockId?: number | null } | null>) {
  // The tag names this page's controller in the registry. `put` and `useDisposeController` must
  // get the same one, or the page would look up and dispose under a different name than it
  // registered.
  const tag = usePageTag("open-detail");
  const c = useDisposeController(
    OpenDetailController,
    () =>
      put(
        new OpenDetailController(params?.inventoryInitStockId ?? null, {
          audit: showAuditDialog,
          // A function rather than a value, so the permission is read when the controller asks for
          // it. The strict comparison makes a missing permission count as not granted.
          mayReview: () => readModel(GlobalModel).accessFunction.INVENOTORY_INIT_APP_REVIEW === true,
        }),
        tag,
      ),
    tag,
  );
  useUpdateView(DETAIL_KEY, () => void c.refresh());
  return <SearchAwarePage c={c} />;
}

/** In search mode the back key leaves search mode (the keyword stays). */
const SearchAwarePage = observer(function SearchAwarePage({ c }: { c: OpenDetailController }) {
  // Read while rendering, so the observer tracks it and the effect below runs again when it flips.
  const searching = c.isSearch;
  // registered as the search opens, before a back press can come
  useLayoutEffect(() => {
    // Outside search mode no handler is registered and a back press takes its usual course.
    if (!searching) return;
    // What `addBackHandler` returns becomes the effect's cleanup, which runs when the search
    // closes or the page unmounts.
    return appNavigator.addBackHandler(() => {
      // The handler stays registered while another page lies on top of this one. Without this
      // test, a back press meant for that page would close the search underneath instead.
      if (appNavigator.current?.name !== "/inventory/OpenDetail") return false;
      c.setSearch(false);
      return true;
    });
  }, [searching, c]);
  return (
    <div className={frame.page} data-testid="open-detail">
      <Body c={c} />
    </div>
  );
});
