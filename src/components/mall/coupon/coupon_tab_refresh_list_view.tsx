import { useEffect, useState, type ReactNode } from "react";
import { makeObservable, observable, observableShallow, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { RightOutline } from "antd-mobile-icons";
import { appNavigator, withName } from "../../../routers/navigator";
import { ImageUtils } from "../../../utils/image_utils";
import { closeLoading, showLoading } from "../../kit/loading";
import { EmptyView } from "../../ui/empty/empty_view";
import { AppPullToRefresh } from "../../ui/refresh/pull_refresh";
import { VirtualRows } from "../../ui/refresh/virtual_rows";
import { CouponRepo } from "../../../data/coupon_repo";
import styles from "./coupon_tab_refresh_list_view.module.css";

// One tab of the user's coupons (one tab per coupon status). The coupons of the status come
// in one request; the tab links to the coupon centre when the centre currently offers any.

export const COUPON_CENTRE_ROUTE = "/couponcenter";

export interface CouponTabRefreshListViewProps {
  /** Draws one coupon; `position` counts from 1 (the header is position 0). */
  itemBuilder: (record: unknown, position: number, status: number) => ReactNode;
  /** Path of the coupon list; the tab asks for it with the query `status`. */
  url: string;
  /** Where the tab's calls go. */
  repository?: CouponRepo;
  status: number;
  /** The page was opened from the coupon centre: going there returns to it. */
  fromCouponCenter: boolean;
  estimateSize?: number;
}

/** The loads of one tab. Answers after the tab went away change nothing. */
export class CouponTabModel {
  coupons: unknown[] = [];
  centerHasCoupons = false;
  private started = 0;
  private applied = 0;
  private disposed = false;

  constructor(
    private readonly url: string,
    private readonly status: number,
    private readonly repository: CouponRepo = new CouponRepo(),
  ) {
    makeObservable(this, { coupons: observableShallow, centerHasCoupons: observable });
  }

  /** The coupons of the status; a list (empty included) replaces what is shown. */
  async loadCoupons(): Promise<void> {
    const seq = ++this.started;
    const coupons = await this.repository.getMyCoupons(this.status, this.url);
    // an older answer that arrives after a newer one was shown is dropped
    if (this.disposed || seq < this.applied || !coupons.ok) return;
    this.applied = seq;
    runInAction(() => (this.coupons = coupons.value));
  }

  /** Whether the coupon centre offers anything to this user: access, then its tags, then each tag. */
  async checkCentre(): Promise<void> {
    const access = await this.repository.hasCentreAccess();
    if (this.disposed || !access.ok || !access.value) return;
    const tags = await this.repository.getCentreTags();
    if (this.disposed || !tags.ok) return;
    await Promise.all(
      tags.value.map(async (tag) => {
        if (tag.id === null) return;
        const offers = await this.repository.tagHasCoupons(String(tag.id));
        if (this.disposed || !offers.ok) return;
        if (offers.value) runInAction(() => (this.centerHasCoupons = true));
      }),
    );
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** Goes to the coupon centre: back to the open one, or in place of the current page. */
export function goToCouponCentre(fromCouponCenter: boolean): void {
  if (fromCouponCenter) appNavigator.popUntil(withName(COUPON_CENTRE_ROUTE));
  else void appNavigator.replace(COUPON_CENTRE_ROUTE);
}

function CentreBar({ onTap }: { onTap: () => void }) {
  return (
    <div className={styles.bar} role="link" tabIndex={0} onClick={onTap}>
      <img className={styles.barIcon} src={ImageUtils.assetUrl("images/coupon_more.png")} alt="" />
      <span className={styles.barTitle}>领更多好劵</span>
      <span className={styles.barLink}>领劵中心</span>
      <RightOutline className={styles.barArrow} />
    </div>
  );
}

function HotBanner({ onTap }: { onTap: () => void }) {
  return (
    <img
      className={styles.hot}
      src={ImageUtils.assetUrl("images/coupon_tab_head_hot.png")}
      alt="领券中心"
      role="link"
      onClick={onTap}
    />
  );
}

export const CouponTabRefreshListView = observer(function CouponTabRefreshListView({
  itemBuilder,
  url,
  status,
  fromCouponCenter,
  estimateSize = 120,
  repository,
}: CouponTabRefreshListViewProps) {
  const [model] = useState(() => new CouponTabModel(url, status, repository));
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);

  useEffect(() => {
    showLoading();
    void model.checkCentre().finally(() => closeLoading());
    void model.loadCoupons().finally(() => closeLoading());
    return () => model.dispose();
  }, [model]);

  const toCentre = () => goToCouponCentre(fromCouponCenter);
  const header = !model.centerHasCoupons ? null : status === 1 ? (
    <CentreBar onTap={toCentre} />
  ) : (
    <HotBanner onTap={toCentre} />
  );
  const coupons = model.coupons;

  return (
    <div className={styles.page} ref={setScrollEl} data-testid="coupon-tab">
      <AppPullToRefresh onRefresh={() => model.loadCoupons()}>
        {coupons.length > 0 ? (
          <VirtualRows
            count={coupons.length + 1}
            scrollElement={scrollEl}
            estimateSize={estimateSize}
            renderRow={(i) => (i === 0 ? header : itemBuilder(coupons[i - 1], i, status))}
          />
        ) : (
          <>
            {header}
            {model.centerHasCoupons ? (
              <EmptyView
                image="images/empty_coupon.png"
                top={60}
                text="您目前暂无优惠券，快去领券中心领取吧"
                buttonText="去领劵"
                onTap={toCentre}
              />
            ) : (
              <EmptyView image="images/empty_coupon.png" top={60} text="您目前暂无优惠券" />
            )}
          </>
        )}
      </AppPullToRefresh>
    </div>
  );
});
