/*
 * Draws the cabinet stock list: a search bar with an expiry select above a scrolling list of item
 * cards. The page creates the controller and registers it under a tag; RefreshView is given the
 * class and that tag, and asks for cards by index. Bar events go to the controller's search and
 * filter, which reload from page 1, and the observer components redraw from what the controller
 * then holds.
 */
import { observer } from "mobx-react-lite";
import { ScanningOutline } from "antd-mobile-icons";
import { put } from "../../../utils/registry";
import { useDisposeController, usePageTag } from "../../../components/base/get_view";
import { QelAppBar } from "../../../components/kit/qel_app_bar";
import { EmptyView } from "../../../components/ui/empty/empty_view";
import { ImageView } from "../../../components/ui/image_view";
import { RefreshView } from "../../../components/ui/refresh/refresh_view";
import { appNavigator } from "../../../routers/navigator";
import { DEFAULT_IMAGE } from "../../../utils/image_utils";
import { nullCheckString } from "../../../utils/date_util";
import { DynamicsAdventTag } from "../dynamics_advent_tag";
import { EMPTY_IMAGE, EMPTY_TEXT } from "../cabinet_rules";
import {
  EXPIRY_FILTERS,
  SmartCabinetStockListController,
  type ExpiryFilter,
} from "./smart_cabinet_stock_list_controller";
import styles from "../smart_cabinet.module.css";

// "/cabinet_stock_list": the items lying in the clinic's cabinets with their codes, the cabinet
// holding them and their expiry stamp; searched from the bar, filtered by the stamp. The bar's
// scan icon opens the virtual-cabinet scanner. Cards open nothing.

export const STOCK_SEARCH_PLACEHOLDER = "请输入商品名、规格、RFID、厂编";

/**
 * Takes the controller and an index instead of an item, so the card reads the list during its own
 * render and follows changes to it.
 */
export const StockItemWidget = observer(function StockItemWidget({
  controller,
  index,
}: {
  controller: SmartCabinetStockListController;
  index: number;
}) {
  const item = controller.list[index];
  // A reload can shorten the list while an old index is still being drawn, for example when 13
  // rows become 3; such a card draws nothing.
  if (!item) return null;
  // The filter matches the item's `expiryWarningName`, passed to the tag as its name. The item's
  // `expiryWarning` is the tag's text, although the query key of that name carries the stamp.
  return (
    <div className={styles.stockCard} data-testid="stock-item">
      <div className={styles.picture}>
        <ImageView url={item.imgUrl ?? ""} width={77} height={77} fit="fill" placeholder={DEFAULT_IMAGE} />
      </div>
      <div className={styles.lines}>
        <span className={styles.name} style={{ paddingRight: 56 }}>
          {nullCheckString(item.itemName)}
        </span>
        <span className={styles.spec}>
          {nullCheckString(item.gpNameSpec)}|{nullCheckString(item.gpNameSpecExt)}
        </span>
        <span className={styles.small}>厂商编码：{nullCheckString(item.supInsideCode)}</span>
        <span className={styles.small}>内部编码：{nullCheckString(item.insideCode)}</span>
        <span className={styles.small}>唯一码：{nullCheckString(item.serialNo)}</span>
        <span className={styles.small}>RFID：{nullCheckString(item.rfId)}</span>
        <span className={styles.small}>寄售：{nullCheckString(item.currentBoxName)}</span>
      </div>
      <DynamicsAdventTag name={item.expiryWarningName} text={item.expiryWarning} />
    </div>
  );
});

const SmartCabinetStockListPage = observer(function SmartCabinetStockListPage() {
  const tag = usePageTag("cabinet-stock");
  // The tag must be the same for `put`, this hook and RefreshView, because the class and the tag
  // are all that RefreshView is given to reach this controller.
  const c = useDisposeController(
    SmartCabinetStockListController,
    () => put(new SmartCabinetStockListController(), tag),
    tag,
  );
  // The select shows the controller's own value, and its cast to ExpiryFilter holds because the
  // options are built from EXPIRY_FILTERS.
  return (
    <div className={styles.page} data-testid="cabinet-stock-list">
      <QelAppBar.search
        placeholder={STOCK_SEARCH_PLACEHOLDER}
        prefixIcon={<ScanningOutline aria-label="扫码" />}
        onPrefixClick={() => void appNavigator.push("/vir_scan")}
        onSubmit={(text) => c.search(text)}
        onChange={(text) => {
          // Typing does not reload; a search waits for the submit. Emptying the field is the
          // exception and brings back the unsearched list at once, with the chosen expiry filter
          // still applied.
          if (text === "") c.search(null);
        }}
        actions={[
          <select
            key="expiry"
            className={styles.expirySelect}
            aria-label="效期"
            value={c.expiryWarning}
            onChange={(e) => c.filter(e.target.value as ExpiryFilter)}
          >
            {EXPIRY_FILTERS.map((f) => (
              <option key={f} value={f}>
                {f}
              </option>
            ))}
          </select>,
        ]}
      />
      <div className={styles.listArea}>
        <RefreshView
          type={SmartCabinetStockListController}
          tag={tag}
          estimateSize={170}
          emptyView={<EmptyView text={EMPTY_TEXT} image={EMPTY_IMAGE} />}
          itemBuilder={(i) => <StockItemWidget controller={c} index={i} />}
        />
      </div>
    </div>
  );
});

export default SmartCabinetStockListPage;
