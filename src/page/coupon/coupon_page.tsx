import { useState } from "react";
import { observer } from "mobx-react-lite";
import { useDisposeController } from "../../components/base/get_view";
import { MyAppBar } from "../../components/kit/my_app_bar";
import { put } from "../../utils/registry";
import { appNavigator } from "../../routers/navigator";
import { COUPON_TABS, CouponController, type CouponListKey } from "./coupon_controller";
import { CouponPanel } from "./coupon_panel";
import styles from "./coupon_pages.module.css";

// "/coupon", "我的优惠券": the unused coupons by kind in four tabs, and the way to the used ones.
// The page owns the controller that the used and expired pages share. A tab's list loads each
// time its panel is built (when the tab comes into view).

export function CouponTabBar({
  tabs,
  current,
  onSelect,
  even = false,
}: {
  tabs: readonly { title: string }[];
  current: number;
  onSelect: (index: number) => void;
  even?: boolean;
}) {
  return (
    <div className={`${styles.tabBar} ${even ? styles.tabBarEven : ""}`} role="tablist">
      {tabs.map((t, i) => (
        <button
          key={t.title}
          type="button"
          role="tab"
          className={styles.tab}
          aria-selected={i === current}
          onClick={() => onSelect(i)}
        >
          {t.title}
        </button>
      ))}
    </div>
  );
}

export const CouponListPanel = observer(function CouponListPanel({
  c,
  list,
}: {
  c: CouponController;
  list: CouponListKey;
}) {
  return (
    <CouponPanel
      coupons={c.lists[list]}
      load={() => c.load(list)}
      reload={() => c.reload(list)}
      loading={c.refreshing[list]}
    />
  );
});

const CouponPage = observer(function CouponPage() {
  const c = useDisposeController(CouponController, () => put(new CouponController()));
  const [current, setCurrent] = useState(0);
  const tab = COUPON_TABS[current];

  return (
    <div className={styles.page}>
      <MyAppBar
        title="我的优惠券"
        actions={[{ text: "查看已使用", onTap: () => void appNavigator.push("/coupon/used") }]}
        bottom={{
          height: 44,
          child: <CouponTabBar tabs={COUPON_TABS} current={current} onSelect={setCurrent} />,
        }}
      />
      <div className={styles.body}>
        <CouponListPanel key={tab.key} c={c} list={tab.key} />
      </div>
    </div>
  );
});

export default CouponPage;
