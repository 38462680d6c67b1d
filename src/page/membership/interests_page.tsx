/*
 * Lays out the benefits screen around a single TopPageViewController. The page component creates
 * and registers it, and the view passes the same instance to the carousel and the benefit parts,
 * so they agree on which grade is on show. Components that read the controller are wrapped in
 * observer, because the instance passed down stays the same and a change inside it would not
 * redraw them through props.
 */
import { observer } from "mobx-react-lite";
import { LeftOutline } from "antd-mobile-icons";
import { put } from "../../utils/registry";
import { cmsLink } from "../../routers/cms_link";
import { appNavigator } from "../../routers/navigator";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { CoverImage } from "./cover_image";
import { ImageUtils } from "../../utils/image_utils";
import type { vipPointsEntityDataGradeListInterests } from "../../model/points";
import { TopPageViewController } from "./top_page_view_controller";
import { TopPageViewWidget } from "./top_page_view_widget";
import { MemberBanners } from "./member_banners";
import styles from "./interests_page.module.css";

// "/InterestsPage" ("权益中心"): the grade carousel on the clinic's own grade, whether the
// benefits of the grade on show are unlocked and how many there are, the benefits, and the
// banners of the content page "member-interest". Closing the page deletes its controller.

const asset = (path: string) => ImageUtils.assetUrl(path);

const InterestsListTop = observer(function InterestsListTop({
  controller,
}: {
  controller: TopPageViewController;
}) {
  // Held in a local so that one null check covers both uses below. Without a header the unlock row
  // is left out, but the surrounding box stays; the note depends on the overview instead.
  const header = controller.header;
  return (
    <div className={styles.listTop} data-testid="interests-top">
      {header && (
        <div className={styles.listTopRow}>
          <span className={styles.unlock} data-testid="interests-unlock">
            {header.unlocked ? "已解锁" : "未解锁"}
          </span>
          <span className={styles.gradientText} data-testid="interests-count">{`${header.count}项特权`}</span>
        </div>
      )}
      <div className={styles.note}>{controller.overview === null ? "" : "特权使用请联系专属客户经理"}</div>
    </div>
  );
});

/**
 * One benefit with its name, description and optional picture. The picture is the only part that
 * reacts to a tap, so a benefit without imgUrl shows its texts alone.
 */
function InterestsItem({ interest }: { interest: vipPointsEntityDataGradeListInterests }) {
  const link = interest.interestSkipUrl ?? "";
  // A null link and an empty one are treated alike. Leaving the handler undefined also switches
  // off the role and the label below, so a picture that leads nowhere is not announced as a link.
  const open = link === "" ? undefined : () => void cmsLink({ jumpParam: link });
  return (
    <div className={styles.item} data-testid="interest">
      <div className={styles.itemRow}>
        <span className={`${styles.gradientText} ${styles.itemName}`}>{interest.interestName ?? ""}</span>
        <span className={styles.divider} />
        <span className={styles.itemDesc}>{interest.interestDesc ?? ""}</span>
      </div>
      {interest.imgUrl && (
        <div
          className={styles.itemPicture}
          role={open ? "link" : undefined}
          aria-label={open ? (interest.interestName ?? "权益") : undefined}
          onClick={open}
        >
          <CoverImage path={interest.imgUrl} fit="fitWidth" />
        </div>
      )}
    </div>
  );
}

/**
 * The key joins the card's index with the benefit's id, or with its position when the id is null.
 * The same benefit with id 5 on cards 1 and 2 gets the keys "1-5" and "2-5", so changing the card
 * mounts new rows instead of reusing the old ones.
 */
const InterestsList = observer(function InterestsList({ controller }: { controller: TopPageViewController }) {
  return (
    <div data-testid="interests-list">
      {controller.interests.map((interest, i) => (
        <InterestsItem key={`${controller.pageIndex}-${interest.id ?? i}`} interest={interest} />
      ))}
    </div>
  );
});

/**
 * Takes the controller as a prop and neither creates nor deletes it, so it can also be rendered
 * with one prepared elsewhere. The back button only pops the route.
 */
export const InterestsView = observer(function InterestsView({
  controller,
}: {
  controller: TopPageViewController;
}) {
  return (
    <div className={styles.page} data-testid="interests-page">
      <div className={styles.top} style={{ backgroundImage: `url(${asset("images/interests_topbgm.svg")})` }}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => appNavigator.pop()}>
          <LeftOutline fontSize={18} color="#FFFFFF" />
        </button>
        <h1 className={styles.title}>权益中心</h1>
        <div className={styles.carouselSlot}>
          <TopPageViewWidget controller={controller} />
        </div>
      </div>
      <div className={styles.benefits} style={{ backgroundImage: `url(${asset("images/equity_list.svg")})` }}>
        <InterestsListTop controller={controller} />
        <InterestsList controller={controller} />
      </div>
      <MemberBanners banners={controller.banners} event="member-interest-ad" testId="interests-banners" />
      <div className={styles.tail} />
    </div>
  );
});

export default function InterestsPage() {
  const tag = usePageTag("interests");
  // The factory returns nothing; it puts the controller into the registry under the tag. The hook
  // gets the same tag, and the two must agree for it to find and later delete this very instance.
  const controller = useDisposeController(
    TopPageViewController,
    () => void put(new TopPageViewController(), tag),
    tag,
  );
  return <InterestsView controller={controller} />;
}
