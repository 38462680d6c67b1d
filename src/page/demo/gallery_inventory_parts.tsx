/*
 * Shows the shared stock components with real lookups, loaded only after the user asks for them. A
 * tap in the exported section sets a flag, an effect then runs loadAll, and its zones, material
 * groups and brands are passed as one object to LiveParts. LiveParts keeps a separate piece of
 * state for each choice and prints it next to the component, so the effect of every callback can
 * be seen. Material rows are the exception: the grouped list fetches them page by page through the
 * module's search repository.
 */
import { useEffect, useState, type ReactNode } from "react";
import { Application } from "../../utils/application";
import { BatchWidget } from "../../components/inventory/batch_widget";
import { Button } from "../../components/ui/button/button";
import { applyPostSale } from "../../components/inventory/after_sale/apply_post_sale";
import { showFixedLayoutDialog } from "../../components/ui/dialog/fixed_layout_dialogs";
import {
  GeneralInforDialog,
  GeneralRequirementDialog,
} from "../../components/ui/dialog/general_infor_dialog";
import { showRequirementCancelDialog } from "../../components/ui/dialog/requirement_cancel_dialog";
import { GroupList } from "../material/catalogue/group_list";
import type { GroupTab } from "../material/catalogue/group_list_controller";
import { openCommonSearchDrawer } from "../../components/ui/search_drawer/common_search_drawer";
import { GradientLinearProgressBar, SideShortcut } from "../../components/ui/side_shortcut";
import { toast } from "../../components/kit/toast";
import { ZonePicker } from "../../components/inventory/zone/zone_picker";
import { ZoneTool } from "../../components/inventory/zone/zone_tool";
import { InventoryContextRepo } from "../../data/inventory/inventory_context_repo";
import { loadCategories, WarehouseLoader } from "../../data/inventory/inventory_loaders";
import type { Brand } from "../../data/inventory/lookup_records";
import {
  MatSearchRepo,
  type MatSearchProduct,
  type MatSearchQuery,
} from "../../data/inventory/mat_search_repo";
import { afterSaleStatusOf, PostSale } from "../../model/post_sale";
import { ZoneItem } from "../../model/zone_item";

// The gallery's part for the shared pieces of the stock pages, on the stand-in's data of the
// signed-in clinic: zone tags and the zone bar, batch blocks, the brand drawer, the grouped
// material list, the notice and confirmation dialogs, the cancel-count dialog, the index and
// progress bars and the after-sales bridge. It asks nothing until "载入库存组件" is tapped.

function Part({ title, children }: { title: string; children: ReactNode }) {
  // The white card stands out against the page behind it; the title is plain text, so each caller
  // names the components it shows.
  return (
    <div style={{ margin: "8px 12px", padding: 12, background: "#fff", borderRadius: 8 }}>
      <div style={{ fontSize: 12, color: "#999999", marginBottom: 8 }}>{title}</div>
      {children}
    </div>
  );
}

/**
 * The const assertion keeps "wrap" a literal type, as a flexWrap style requires. Rows needing a
 * gap above spread this object and add marginTop.
 */
const row = { display: "flex", flexWrap: "wrap", gap: 8, alignItems: "center" } as const;

/**
 * Everything LiveParts needs before its first render. The lists are never null: a failed zone or
 * brand lookup is stored as an empty list.
 */
interface Loaded {
  zones: ZoneItem[];
  groups: GroupTab<MatSearchQuery>[];
  brands: Brand[];
}

/**
 * Resolves the warehouse first, then runs the three lookups together, then turns the categories
 * into tabs. A lookup that reports failure through its ok flag only empties its own list, whereas
 * a rejected promise rejects the whole load.
 */
async function loadAll(): Promise<Loaded> {
  const repo = new InventoryContextRepo();
  // Has to finish before the id is read on the next line, since the group queries carry it. When a
  // warehouse is already chosen, the load is skipped and that choice stays.
  if (!Application.inventoryId) await WarehouseLoader.warehouseLoad();
  const inventoryId = Application.inventoryId ?? "";
  // The requests do not depend on one another, so they run in parallel. Zones and brands come back
  // as results with an ok flag, while the categories arrive as a plain array.
  const [zones, categories, brands] = await Promise.all([repo.zones(), loadCategories(repo), repo.brands()]);
  // Common part of each tab's query. It is spread into a new object per category, so adding
  // showCategoryId there leaves the "全部" tab unrestricted.
  const base: MatSearchQuery = { inventoryId, bolExcludeDrugs: true, hasStock: false, bolQueryInit: false };
  // The tab for everything comes first and exists even without categories: three categories give
  // four tabs, none gives one. A category without a name gets an empty label, and one without an
  // id is queried as 0.
  return {
    zones: zones.ok ? zones.value : [],
    groups: [
      { groupName: "全部", query: base },
      ...categories.map((c) => ({
        groupName: c.categoryNameCn ?? "",
        query: { ...base, showCategoryId: c.id ?? 0 },
      })),
    ],
    brands: brands.ok ? brands.value : [],
  };
}

/**
 * Created once for the module, so renders of LiveParts reuse the same repository when the list
 * asks for a page.
 */
const mat = new MatSearchRepo();

/**
 * Missing values have fallbacks: "-" for the brand and nothing for the unit. The parentheses
 * around each fallback matter, because + binds tighter than ?? and mixing them bare would test the
 * joined string instead. Brand "GC", count 12 and unit "支" give "GC · 库存 12支".
 */
function MaterialRow({ row: m }: { row: MatSearchProduct }) {
  return (
    <div style={{ padding: "10px 12px", borderBottom: "0.5px solid #f0f0f0" }} data-testid="material-row">
      <div style={{ fontSize: 14, color: "#333333" }}>{m.productName}</div>
      <div style={{ fontSize: 12, color: "#999999", marginTop: 4 }}>
        {(m.brandName ?? "-") + " · 库存 " + m.matCount + (m.managerUnit ?? "")}
      </div>
    </div>
  );
}

/**
 * The same sale is used by all four after-sales buttons, so only the waiting and accepted counts
 * differ between them.
 */
const sampleSale = new PostSale({
  soOrderCode: "SO202606200015",
  doOrderCode: "DO202606200015",
  boxCode: "DOX20260620001-01",
  productName: "3M Filtek Z350 XT 纳米树脂 A2 4g",
  price: 128,
  unit: "支",
  skuCode: "SKU610101",
});

/**
 * Mounted only once the data is there, so its state starts fresh and it needs no loading branch of
 * its own. The pickers are controlled: each gets its current value from here and reports changes
 * through a setter.
 */
function LiveParts({ data }: { data: Loaded }) {
  // Starts as a zone with a null id rather than as null, because the picker takes a ZoneItem. The
  // label beside it falls back to "未分区" when the zone has no areaName.
  const [zone, setZone] = useState(new ZoneItem({ id: null }));
  const [orderByZone, setOrder] = useState(false);
  // Here null means no zone filter, shown as "无". It is kept apart from the zone above, so
  // filtering does not alter the picked zone.
  const [filter, setFilter] = useState<ZoneItem | null>(null);
  // Null and an empty array differ: null shows "未选择", an empty array shows "品牌：无", and [3, 7]
  // shows "品牌：3,7". The current value is passed to the drawer on opening, and the setter receives
  // what it reports.
  const [brandIds, setBrandIds] = useState<number[] | null>(null);
  // Holds the dialog's result as JSON text, or "无结果" when it resolves without one. Both cancel
  // buttons, with maximums of 5 and 0, write here, so the latest outcome replaces the earlier one.
  const [cancelResult, setCancelResult] = useState("");
  // The empty string stands for no letter, and a null from the index bar is turned into it.
  const [letter, setLetter] = useState("");
  // Brands without an index are dropped, the Set removes repeats, and the copy is sorted in place.
  // Indexes "B", "A", "B" and "" become ["A", "B"]. The type predicate tells TypeScript that no
  // undefined remains.
  const letters = [...new Set(data.brands.map((b) => b.index).filter((i): i is string => !!i))].sort();

  // The status is derived from the same two counts that are passed on, so the three arguments
  // cannot disagree. The buttons cover each combination: 2 and 5 for both parts, 3 and 0 for
  // waiting only, 0 and 4 for accepted only, and 0 and 0 for neither.
  const bridge = (waiting: number, accepted: number) =>
    applyPostSale({
      waitingCount: waiting,
      acceptedCount: accepted,
      postSale: sampleSale,
      saleStatus: afterSaleStatusOf(waiting, accepted),
    });

  // Each dialog is built by a function that receives close, and must pass it to its buttons to be
  // dismissed. The plain notice passes it only as onConfirm, while the confirmations also pass it
  // as onCancel. The progress bars take fractions, so 0, 0.4 and 1 show empty, partial and full.
  return (
    <div data-testid="inventory-parts">
      <Part title="库区 · ZonePicker / ZoneTool">
        <div style={row}>
          <ZonePicker currentZone={zone} zoneList={data.zones} onZoneChange={setZone} />
          <span data-testid="zone-chosen" style={{ fontSize: 12 }}>
            {"已选：" + (zone.areaName ?? "未分区")}
          </span>
        </div>
        <div style={{ ...row, marginTop: 8 }}>
          {data.zones.map((z) => (
            <ZonePicker key={z.id ?? ""} currentZone={z} />
          ))}
        </div>
        <div style={{ ...row, marginTop: 8 }}>
          <ZoneTool
            orderByZone={orderByZone}
            onOrderToggle={setOrder}
            filterZone={filter}
            zoneList={data.zones}
            onZoneFilter={setFilter}
          />
          <span data-testid="zone-filter-chosen" style={{ fontSize: 12 }}>
            {"筛选：" + (filter?.areaName ?? "无")}
          </span>
        </div>
      </Part>
      <Part title="批次 · BatchWidget（线下 / 线下无数量 / 线上）">
        <BatchWidget
          isOnline={false}
          batchNo="B20260601"
          expiryText="2026-06-01 - 2028-05-31"
          acceptedText="0"
          certNo="国械注进20193170123"
          makerName="3M ESPE"
          uniqueCode="-"
          countText="5支"
        />
        <BatchWidget
          isOnline={false}
          batchNo="B20260415"
          expiryText="长期有效"
          acceptedText="0"
          certNo="-"
          makerName="岚禾齿科"
          uniqueCode="LH0415001"
        />
        <BatchWidget
          isOnline
          batchNo="B20260702"
          expiryText="2026-07-02 - 2029-07-01"
          acceptedText="3"
          certNo="国械注准20203170456"
          makerName="士卓曼"
          uniqueCode="-"
          countText="2颗"
          shippedText="5"
        />
      </Part>
      <Part title="品牌筛选 · CommonSearchDrawer">
        <div style={row}>
          <Button
            type="ghost"
            padding="4px 10px"
            radius={14}
            fontSize={13}
            label="品牌筛选"
            onTap={() => void openCommonSearchDrawer(brandIds, setBrandIds)}
          />
          <span data-testid="brands-chosen" style={{ fontSize: 12 }}>
            {brandIds === null ? "未选择" : `品牌：${brandIds.join(",") || "无"}`}
          </span>
        </div>
      </Part>
      <Part title="分组物料 · GroupList">
        <div style={{ height: 520, border: "0.5px solid #eeeeee" }}>
          <GroupList<MatSearchProduct, MatSearchQuery>
            groupTabs={data.groups}
            notReady={false}
            load={(q, page) => mat.page(q, page)}
            rowBuilder={(m) => <MaterialRow row={m} />}
            searchHint="请输入物料名、品牌、厂编、代码"
            onSearchTap={() => toast("物料搜索")}
            emptyHint="暂无商品"
            back={() => toast("示例返回")}
          />
        </div>
      </Part>
      <Part title="弹窗 · GeneralInforDialog / GeneralRequirementDialog">
        <div style={row}>
          <Button
            type="ghost"
            padding="4px 10px"
            radius={14}
            fontSize={13}
            label="提示"
            onTap={() =>
              void showFixedLayoutDialog((close) => (
                <GeneralInforDialog title="" content="报损单必须提供图片" onConfirm={close} />
              ))
            }
          />
          <Button
            type="ghost"
            padding="4px 10px"
            radius={14}
            fontSize={13}
            label="确认"
            onTap={() =>
              void showFixedLayoutDialog((close) => (
                <GeneralInforDialog
                  title=""
                  content="提交后将直接修改库存数量，确定要提交吗？"
                  onCancel={close}
                  onConfirm={() => {
                    // Supplying onConfirm replaces the plain close used by the other dialogs, so
                    // it has to be called explicitly here or the dialog would stay open.
                    close();
                    toast("已提交");
                  }}
                />
              ))
            }
          />
          <Button
            type="ghost"
            padding="4px 10px"
            radius={14}
            fontSize={13}
            label="领用确认"
            onTap={() =>
              void showFixedLayoutDialog((close) => (
                <GeneralRequirementDialog
                  title="确认领用"
                  content="若出库信息有误，请联系仓库管理员"
                  onCancel={close}
                  onConfirm={close}
                />
              ))
            }
          />
        </div>
      </Part>
      <Part title="取消数量 · RequirementCancelDialog">
        <div style={row}>
          {[5, 0].map((max) => (
            <Button
              type="ghost"
              padding="4px 10px"
              radius={14}
              fontSize={13}
              key={max}
              label={`取消数量（最多${max}）`}
              onTap={() =>
                void showRequirementCancelDialog({ maxCount: max, stockUnit: "盒" }).then((r) =>
                  setCancelResult(r ? JSON.stringify(r) : "无结果"),
                )
              }
            />
          ))}
          <span data-testid="cancel-result" style={{ fontSize: 12 }}>
            {cancelResult}
          </span>
        </div>
      </Part>
      <Part title="索引条 · SideShortcut · 进度条 · GradientLinearProgressBar">
        <div style={{ height: 300, position: "relative", background: "#F8F8F8" }}>
          <SideShortcut labels={letters} onTap={(l) => setLetter(l ?? "")}>
            <div style={{ padding: 12, fontSize: 12 }} data-testid="letter-chosen">
              {"索引：" + (letter || "无")}
            </div>
          </SideShortcut>
        </div>
        {[0, 0.4, 1].map((v) => (
          <div key={v} style={{ margin: "10px 0", width: 200, background: "#EEEEEE", borderRadius: 1.5 }}>
            <GradientLinearProgressBar value={v} />
          </div>
        ))}
      </Part>
      <Part title="售后 · applyPostSale">
        <div style={row}>
          <Button
            type="ghost"
            padding="4px 10px"
            radius={14}
            fontSize={13}
            label="两部分"
            onTap={() => bridge(2, 5)}
          />
          <Button
            type="ghost"
            padding="4px 10px"
            radius={14}
            fontSize={13}
            label="仅待验收"
            onTap={() => bridge(3, 0)}
          />
          <Button
            type="ghost"
            padding="4px 10px"
            radius={14}
            fontSize={13}
            label="仅已验收"
            onTap={() => bridge(0, 4)}
          />
          <Button
            type="ghost"
            padding="4px 10px"
            radius={14}
            fontSize={13}
            label="无可售后"
            onTap={() => bridge(0, 0)}
          />
        </div>
      </Part>
    </div>
  );
}

/** The shared pieces of the stock pages (asked of the stand-in for the signed-in clinic). */
export function InventoryPartsSection() {
  // Null until the load succeeds; after that LiveParts takes the place of the button.
  const [data, setData] = useState<Loaded | null>(null);
  // Set to true by the tap and never reset, so one mount loads at most once by tapping. It also
  // disables the button and changes its label while the data is on its way.
  const [asked, setAsked] = useState(false);
  useEffect(() => {
    // The effect also runs on mount, when nothing has been asked for yet; this return keeps that
    // first run from sending requests.
    if (!asked) return;
    // Cleared by the cleanup, so a load that finishes after the section is gone does not set
    // state.
    let alive = true;
    void loadAll().then((d) => alive && setData(d));
    return () => {
      alive = false;
    };
  }, [asked]);
  // The heading stays in place in both phases; only the part below it switches on data.
  return (
    <section style={{ marginTop: 12 }}>
      <div style={{ padding: "0 12px 6px", fontSize: 12, color: "#999999" }}>
        库存页面共用组件 · 库区 / 批次 / 品牌 / 分组物料 / 弹窗 / 索引条 / 售后
      </div>
      {data ? (
        <LiveParts data={data} />
      ) : (
        <div style={{ padding: "0 12px" }}>
          <Button
            type="ghost"
            padding="4px 10px"
            radius={14}
            fontSize={13}
            label={asked ? "载入中…" : "载入库存组件"}
            disabled={asked}
            onTap={() => setAsked(true)}
          />
        </div>
      )}
    </section>
  );
}
