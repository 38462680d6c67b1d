/*
 * Draws the invoice settings screen: a row of tiles that lead to other pages, above a refreshable
 * list of setting cards. The page component builds one controller, registers it under the page's
 * tag and gives that tag to the list view as well, so the list and the cards work on one instance.
 * A card holds no state of its own: it turns its setting into text through cardView and sends a
 * tap to the controller, which flips the flag kept on the setting itself.
 */
import { observer } from "mobx-react-lite";
import { DownOutline, UpOutline } from "antd-mobile-icons";
import { SpinLoading } from "../../../components/kit/spin_loading";
import { useDisposeController, usePageTag } from "../../../components/base/get_view";
import { EmptyView } from "../../../components/ui/empty/empty_view";
import { MyAppBar } from "../../../components/kit/my_app_bar";
import { RefreshView } from "../../../components/ui/refresh/refresh_view";
import { put } from "../../../utils/registry";
import { NavigatorUtil } from "../../../routers/navigator_util";
import { ImageUtils } from "../../../utils/image_utils";
import type { InvoiceBean } from "../bean/invoice_bean";
import { cardView, InvoiceManagerPageController } from "./invoice_manager_controller";
import styles from "../invoice_pages.module.css";

// "/invoiceManagerPage" ("发票管理"): the entries to the invoice requests and the free printing,
// and the clinic's invoice settings as cards that open to their full form.

const TILES = [
  { image: "images/invoice_manager_open.svg", caption: "补开发票", route: "/invoiceOpenPage" },
  { image: "images/invoice_manager_print.svg", caption: "打印发票", route: "/InvoicePage" },
  { image: "images/invoice_manager_wait.svg", caption: "敬请期待", route: null },
] as const;

const SettingCard = observer(function SettingCard({
  c,
  setting,
}: {
  c: InvoiceManagerPageController;
  setting: InvoiceBean;
}) {
  // The toggle changes the setting in place, so the props stay the same objects and an observer
  // component, which is memoised, would see no reason to render again. Reading the revision here
  // subscribes the card to the controller's updates.
  void c.revision; // a toggle redraws the card
  // A paper setting of a company has three lines when short and eight when full; an e-mail one
  // goes from three to four. A personal one has three lines either way and a null toggle, so a gap
  // takes the button's place.
  const view = cardView(setting, setting.collapsed);
  return (
    <div className={styles.card} data-testid="invoice-setting">
      <div className={styles.cardLine}>
        <span className={styles.cardLabel}>发票类型：</span>
        <span className={styles.cardValue}>
          {view.typeValue}
          <span
            className={`${styles.cardTag} ${view.tag === "普票" ? styles.kindTag : styles.kindTagSpecial}`}
          >
            {view.tag}
          </span>
        </span>
      </div>
      {view.lines.map((l) => (
        <div key={l.label} className={styles.cardLine} data-testid="setting-line">
          <span className={styles.cardLabel}>{l.label}</span>
          <span className={styles.cardValue}>{l.value}</span>
        </div>
      ))}
      {view.toggle === null ? (
        <div className={styles.gap} />
      ) : (
        <button type="button" className={styles.toggle} onClick={() => c.toggle(setting)}>
          {view.toggle}
          {view.toggle === "收起" ? <UpOutline /> : <DownOutline />}
        </button>
      )}
    </div>
  );
});

export default function InvoiceManagerPage() {
  const tag = usePageTag("invoiceManager");
  // The tag given to the registration, to this hook and to the list below must be the same one, or
  // the list would not work on the controller the cards get.
  const c = useDisposeController(
    InvoiceManagerPageController,
    () => put(new InvoiceManagerPageController(), tag),
    tag,
  );
  return (
    <div className={styles.page} data-testid="invoice-manager">
      <MyAppBar title="发票管理" />
      <div className={styles.tiles}>
        {TILES.map((t) => (
          <button
            key={t.caption}
            type="button"
            className={styles.tile}
            onClick={() => {
              // The last tile has a null route, so tapping it goes nowhere; the check also narrows
              // the type to a real path.
              if (t.route !== null) NavigatorUtil.pushName(t.route);
            }}
          >
            <img src={ImageUtils.assetUrl(t.image)} alt="" />
            <span>{t.caption}</span>
          </button>
        ))}
      </div>
      <div className={styles.list}>
        <RefreshView
          type={InvoiceManagerPageController}
          tag={tag}
          estimateSize={150}
          loadingView={
            <div className={styles.loading} role="progressbar" aria-label="加载中">
              <SpinLoading color="primary" />
            </div>
          }
          itemBuilder={(i) => <SettingCard c={c} setting={c.list[i]} />}
          emptyView={<EmptyView text="暂无发票信息" image="images/coupon_center_empty.png" top={120} />}
        />
      </div>
    </div>
  );
}
