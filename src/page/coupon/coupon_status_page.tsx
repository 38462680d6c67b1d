/*
 * Decides on each render, by isSignedIn(), between a login prompt and the tabbed coupon list. In
 * the list, the tab bar reports an index into STATUS_TABS; the index picks the visible pane, while
 * that entry's status number goes down to CouponTab, which asks for the coupons. The current tab
 * and the set of tabs already built are separate state, and select updates both together.
 */
import { useState } from "react";
import { observer } from "mobx-react-lite";
import { LeftOutline } from "antd-mobile-icons";
import { maybePop } from "../../components/kit/app_bar_common";
import { MyAppBar } from "../../components/kit/my_app_bar";
import { LoginResult } from "../../global/login_result";
import { syncUser } from "../../global/sync";
import { appNavigator } from "../../routers/navigator";
import type { PageProps } from "../../routers/page_types";
import { appLog } from "../../utils/app_log";
import { ImageUtils } from "../../utils/image_utils";
import { CouponTabBar } from "./coupon_page";
import { isSignedIn } from "./coupon_ports";
import { CouponTab } from "./coupon_tab";
import styles from "./coupon_status_page.module.css";
import pages from "./coupon_pages.module.css";

// "/coupons": the user's coupons by status (usable, used, expired) behind a login. A tab is
// built when it is first shown and kept while other tabs are shown. After a login from here the
// page gives way to a fresh one.

const STATUS_TABS = [
  { title: "可使用", status: 1 },
  { title: "已使用", status: 2 },
  { title: "已过期", status: 3 },
];

/**
 * The pushed login page hands back its result when it closes; anything but loginSuccess leaves
 * this page as it is. The replacement does not wait for the user sync, so a slow or failed sync,
 * which is only logged, cannot hold it up.
 */
async function login(): Promise<void> {
  const result = await appNavigator.push("/LoginPage");
  if (result !== LoginResult.loginSuccess) return;
  void appNavigator.replace("/coupons");
  void syncUser().catch((e: unknown) => appLog.error("refresh after login failed", e));
}

function SignedOut() {
  return (
    <div className={pages.page}>
      <MyAppBar title="我的优惠券" />
      <div className={styles.signedOutBody}>
        <img className={styles.notLogin} src={ImageUtils.assetUrl("images/coupon_bg_not_login.svg")} alt="" />
      </div>
      <div className={styles.safeBottom}>
        <button type="button" className={styles.loginButton} onClick={() => void login()}>
          登录查看我的券
        </button>
      </div>
    </div>
  );
}

function SignedIn({ fromCouponCenter }: { fromCouponCenter: boolean }) {
  const [current, setCurrent] = useState(0);
  // Holds tab indexes, not status numbers: index 0 is status 1. It must start with the same index
  // as current, or the first pane would stay empty until a tab is pressed.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const select = (i: number) => {
    setCurrent(i);
    // Returning the same set for a known tab keeps its identity, while a new tab needs a new Set
    // for React to see a change. Going from {0} to tab 2 gives {0, 2}, and tab 1 stays unbuilt.
    setShown((s) => (s.has(i) ? s : new Set([...s, i])));
  };
  return (
    <div className={pages.page}>
      <header className={styles.header}>
        <div className={styles.titleRow}>
          <button type="button" className={styles.back} aria-label="返回" onClick={maybePop}>
            <LeftOutline fontSize={20} />
          </button>
          <h1 className={styles.title}>我的优惠劵</h1>
        </div>
        <CouponTabBar tabs={STATUS_TABS} current={current} onSelect={select} even />
      </header>
      <div className={pages.body}>
        {STATUS_TABS.map((t, i) =>
          shown.has(i) ? (
            <div key={t.status} className={styles.pane} hidden={i !== current}>
              <CouponTab status={t.status} fromCouponCenter={fromCouponCenter} />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}

const CouponStatusPage = observer(function CouponStatusPage({
  params,
}: PageProps<{ fromCouponCenter: boolean | null }>) {
  // Null counts as not coming from the coupon centre.
  const fromCouponCenter = params.fromCouponCenter === true;
  return isSignedIn() ? <SignedIn fromCouponCenter={fromCouponCenter} /> : <SignedOut />;
});

export default CouponStatusPage;
