/*
 * Draws the home screen from one controller and keeps no state of its own. On mount it opens the
 * controller, and in the next animation frame it asks whether the upgrade notice is due. Each
 * render reads the controller's figures, inventories and cells and hands them to the chooser, to
 * one of two cards and to the module buttons. Taps return to the controller as callbacks, except
 * the back button, which pops the navigator directly.
 */
import { useEffect } from "react";
import { observer } from "mobx-react-lite";
import { LeftOutline } from "antd-mobile-icons";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { Modal } from "../../components/ui/dialog/modal";
import { put } from "../../utils/registry";
import { appNavigator } from "../../routers/navigator";
import { InventoryLauncherController } from "./inventory_launcher_controller";
import { OrgSelected } from "./org_selected";
import { TodayOverviewCard, TodayOverviewISMCard0 } from "./today_overview_card";
import type { ModuleEntry } from "./module_grid";
import styles from "./inventory_launcher_page.module.css";

// "/invoice/InvoiceManagementSystemMain": the home of the older (1.0) inventory, a native shell
// around the mall's inventory web pages: the clinic and the user, the inventory chooser, today's
// figures and the module cells the user's rights allow. Once a day it tells the user that the
// inventory has been upgraded.

function UpgradeNoticeContent() {
  return (
    <div className={styles.notice}>
      <p>尊敬的老师，您好</p>
      <p className={styles.gap} />
      <p>
        为了您更好的管理库存，岚禾德进销存已升级为最新的2.0版本。如有需要可联系“客服顾问-小岚”进行升级事宜。
      </p>
      <p>原有的1.0版本已停止更新和服务。感谢您的理解和支持。</p>
      <p className={styles.gap} />
      <p className={styles.centre}>【小岚企微二维码】</p>
      <img className={styles.qr} src="/images/xiaolan.svg" alt="小岚企微二维码" width={100} height={100} />
    </div>
  );
}

/**
 * The picture has an empty alt because the name beside it already labels the button; repeating the
 * name there would make a screen reader say it twice.
 */
function ModuleCell({ module, onTap }: { module: ModuleEntry; onTap: () => void }) {
  return (
    <button type="button" className={styles.cell} onClick={onTap}>
      <img className={styles.cellIcon} src={module.filepath} alt="" />
      <span className={styles.cellName}>{module.name}</span>
    </button>
  );
}

/**
 * The observer wrapper renders the page again when an observable read here changes, so the figures
 * need no local state.
 */
export const InvoiceManagementSystemMain = observer(function InvoiceManagementSystemMain() {
  const tag = usePageTag("inventory-launcher");
  // The new controller is put in the registry under the same tag that the hook receives; the two
  // must stay equal.
  const c = useDisposeController(
    InventoryLauncherController,
    () => put(new InventoryLauncherController(), tag),
    tag,
  );

  // Depends on the controller alone, so a render caused by new figures does not open it again.
  useEffect(() => {
    void c.open();
    // after the first frame, as the page is on screen
    const frame = requestAnimationFrame(() => {
      // Asked inside the frame, not before it, so a page that unmounts first neither asks nor
      // shows the notice.
      if (!c.takeUpgradeNotice()) return;
      void Modal.confirm({
        title: "进销存更新提示",
        content: <UpgradeNoticeContent />,
        hideCancel: true,
        okText: "我知道了",
      });
    });
    // Stops only a frame that has not run yet; a notice already on screen and the work begun by
    // open() are not touched here.
    return () => cancelAnimationFrame(frame);
  }, [c]);

  // Read once per render and given to whichever card is drawn.
  const now = c.now();
  // The chooser calls choose for each inventory the wheel settles on, but loadData only on "确定".
  // The cells are keyed by name because "采购入库" and "加工件入库" share one function code, which would
  // give duplicate keys.
  return (
    <div className={styles.page} data-testid="inventory-launcher">
      <header className={styles.topBar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => appNavigator.pop()}>
          <LeftOutline />
        </button>
        <h1 className={styles.orgName}>{c.orgName}</h1>
      </header>
      <div className={styles.scroll}>
        <div className={styles.userRow}>
          <img className={styles.avatar} src="/images/inventory_launcher/avatar.svg" alt="" />
          <div className={styles.userText}>
            <div className={styles.greeting}>Hi、{c.realName}</div>
            <OrgSelected
              inventories={c.inventories}
              name={c.currentInventoryName}
              onChange={(id) => c.choose(id)}
              onConfirm={() => void c.loadData()}
            />
          </div>
        </div>
        {c.showsApplyCard ? (
          <TodayOverviewISMCard0
            now={now}
            monthApply={c.monthApply}
            dayApply={c.dayApply}
            onMore={() => c.openPage("/inventory/charts")}
          />
        ) : (
          <TodayOverviewCard
            now={now}
            earlyWarningCount={c.earlyWarningCount}
            gapCount={c.gapCount}
            stockSKUTotal={c.stockSKUTotal}
            stockTotalPrice={c.stockTotalPrice}
            todayCheckInTotal={c.todayCheckInTotal}
            todayCheckOutTotal={c.todayCheckOutTotal}
            skuLinkEnabled={c.skuAddress !== null}
            onMore={() => c.openPage("/inventory/charts")}
            onSku={() => c.openSkuOverview()}
            onEarlyWarning={() => c.openPage("/MaterielManage/AdvanceWarning", "进销存")}
            onGap={() => c.openPage("/MaterielManage/GapWarning", "进销存")}
          />
        )}
        <div className={styles.grid} data-testid="launcher-modules">
          {c.cells.map((m) => (
            <ModuleCell key={m.name} module={m} onTap={() => c.openModule(m)} />
          ))}
        </div>
      </div>
    </div>
  );
});

export default InvoiceManagementSystemMain;
