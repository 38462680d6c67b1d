/*
 * Renders the home content page through the feed component and offers buttons that open the
 * advert, coupon, sharing and membership pop-ups. The page is fetched once on mount, and
 * everything shown afterwards depends on that single result: a skeleton while it is pending, an
 * empty view if it failed, otherwise the feed with the buttons below it. The advert button reuses
 * the loaded blocks, while the other pop-ups work from literals or, for a shared product, from a
 * separate request made on tap.
 */
import { useEffect, useState } from "react";
import { ContentFeed, type FlashSaleProduct } from "../../components/mall/ad";
import { Button } from "../../components/ui/button/button";
import { EmptyView } from "../../components/ui/empty/empty_view";
import { Skeleton } from "../../components/ui/empty/skeleton";
import { toast } from "../../components/kit/toast";
import { ContentPageRepo } from "../../data/content_page_repo";
import { CouponRecommendBean, type AdBean } from "../../model/ad_position";
import { castInt } from "../../utils/translate_utils";
import { showHomeActivityDialog, showHomeCouponDialog } from "../home_module/home_dialogs";
import { HomeRepo } from "../home_module/home_repo";
import { homePopUps, sharedProductArgs } from "../home_module/home_pop_ups";
import {
  MemberAdventModal,
  MemberToUpgradeModal,
  MemberUpgradeModal,
} from "../../components/mall/member_dialogs/member_grade_pop_ups";
import { parseShareCode, SHARE_MARKER } from "../home_module/share_code";

// The gallery's part for the home feed: the stand-in's home content page drawn by the feed,
// and the home and member pop-ups opened with sample data.

const products = [
  ["100101", "composite", "158.00"],
  ["100104", "composite", "135.00"],
  ["100401", "implant", ""],
  ["100602", "gloves", "39.90"],
  ["100201", "burs", "26.00"],
].map(([id, picture, price]): FlashSaleProduct => ({
  productId: id,
  logo: `/img/products/${picture}.svg`,
  price,
  salePrice: price === "" ? "面议" : "",
}));

/**
 * Cutting the list before mapping means only the requested coupons become beans, and each call
 * builds new ones. coupons(1) yields just the first entry, coupons(3) yields all, and a larger n
 * still yields three because slice stops at the end.
 */
const coupons = (n: number) =>
  [
    {
      id: "1",
      couponType: 1,
      couponName: "全场满1000减100",
      threshold: 1000,
      reduction: 100,
      endTime: "2027-01-31 23:59:59",
    },
    {
      id: "2",
      couponType: 3,
      couponName: "种植体专享券",
      showName: "种植体专享 直减200",
      threshold: 0,
      reduction: 200,
      endTime: "2027-02-28 23:59:59",
    },
    {
      id: "3",
      couponType: 1,
      couponName: "无门槛券",
      threshold: 0,
      reduction: 5.9,
      endTime: "2027-03-31 23:59:59",
    },
  ]
    .slice(0, n)
    .map((c) => CouponRecommendBean.fromJson(c));

/**
 * Both the upgrade and the expiry pop-up receive this same array. The last entry deliberately
 * carries no iconUrl, so the list also exercises a benefit without a picture.
 */
const benefits = [
  {
    interestName: "积分加速",
    interestDesc: "购物健康豆2倍",
    iconUrl: "/__standin/picture/%E8%B1%86.svg?w=88&h=88&c=FAAD14",
  },
  {
    interestName: "专属客服",
    interestDesc: "工作日9:00-18:00一对一服务",
    iconUrl: "/__standin/picture/%E5%AE%A2.svg?w=88&h=88&c=1077FF",
  },
  {
    interestName: "季度礼包",
    interestDesc: "每季度领取一次耗材礼包",
    iconUrl: "/__standin/picture/%E7%A4%BC.svg?w=88&h=88&c=F5222D",
  },
  { interestName: "免费配送", interestDesc: "全年订单包邮" },
];

/** The pop-up advertisement of a content page: its "modal" block's entries, highest sort first. */
function popAdsOf(blocks: readonly AdBean[]) {
  // Only the first matching block counts; a second one with the same location would be ignored.
  const modal = blocks.find((b) => b.location === "modal");
  // The spread makes a copy, because sort works in place and would otherwise reorder the adList
  // held in React state. With no modal block, or one without a list, the result is an empty array.
  // Sort values 1, 3, 2 come out as 3, 2, 1.
  return [...(modal?.adList ?? [])].sort((a, b) => castInt(b.sort) - castInt(a.sort));
}

/** A product shared as a code, read and loaded as the home tab does at its start. */
async function showSharedProductSample(text: string): Promise<void> {
  const share = parseShareCode(text);
  // The optional chaining covers text that yields no share at all, and the kind check narrows the
  // type so that productId can be read below.
  if (share?.kind !== "product") return;
  // a failed load shows the back end's message by itself
  const product = await new HomeRepo().sharedProduct(share.productId);
  if (!product.ok) return;
  // The id comes from the parsed code, not from the loaded product, so the pop-up refers to
  // exactly what was shared.
  await homePopUps.showSharedProduct(sharedProductArgs(share.productId, product.value));
}

function HomeFeedSample() {
  // One state value encodes three phases: null is still loading, an array is loaded, and the
  // string marks a failure. An empty array therefore counts as loaded.
  const [blocks, setBlocks] = useState<AdBean[] | null | "failed">(null);
  useEffect(() => {
    // Belongs to this run of the effect; the cleanup clears it so that a reply arriving after
    // unmount no longer sets state.
    let live = true;
    void new ContentPageRepo()
      .getPage("home")
      .then((page) => live && setBlocks(page.ok ? page.value : "failed"));
    return () => {
      live = false;
    };
  }, []);
  // This check and the next must precede the main return: they narrow blocks to an array, which
  // both ContentFeed and popAdsOf require.
  if (blocks === null) return <Skeleton />;
  if (blocks === "failed")
    return <EmptyView text="首页内容加载失败，请稍后再试" image="images/inventory-empty.png" top={16} />;
  return (
    <>
      <ContentFeed blocks={blocks} products={products} />
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8, padding: 12 }}>
        <Button
          label="每日广告"
          type="ghost"
          radius={16}
          height={32}
          width={96}
          onTap={() => void homePopUps.showAdModal(popAdsOf(blocks), () => toast("广告已关闭"))}
        />
        <Button
          label="优惠券 ×1"
          type="ghost"
          radius={16}
          height={32}
          width={96}
          onTap={() => void showHomeCouponDialog(coupons(1))}
        />
        <Button
          label="优惠券 ×3"
          type="ghost"
          radius={16}
          height={32}
          width={96}
          onTap={() => void showHomeCouponDialog(coupons(3))}
        />
        <Button
          label="分享活动"
          type="ghost"
          radius={16}
          height={32}
          width={96}
          onTap={() =>
            void showHomeActivityDialog({
              title: "岚禾德年终采购节 满2000减200",
              shareImg: "",
              url: `${location.origin}/activity/year-end`,
            })
          }
        />
        <Button
          label="分享商品"
          type="ghost"
          radius={16}
          height={32}
          width={96}
          onTap={() =>
            void showSharedProductSample(
              `${SHARE_MARKER}/ProductDetail/100101?shareType=1 3M Filtek Z350 XT 纳米树脂`,
            )
          }
        />
        <Button
          label="会员升级"
          type="ghost"
          radius={16}
          height={32}
          width={96}
          onTap={() => void MemberUpgradeModal.pop(benefits, 31, () => toast("已知晓"))}
        />
        <Button
          label="会员到期"
          type="ghost"
          radius={16}
          height={32}
          width={96}
          onTap={() => void MemberAdventModal.pop("03月31日", "黄金会员", 12345, benefits)}
        />
        <Button
          label="升级一步之遥"
          type="ghost"
          radius={16}
          height={32}
          width={112}
          onTap={() => void MemberToUpgradeModal.pop("铂金会员", 2680, 2, 1)}
        />
      </div>
    </>
  );
}

/** The gallery section. */
export function HomeFeedSection() {
  // The test id sits outside the sample, so it is present during loading and after a failure too.
  return (
    <div style={{ background: "#FFFFFF" }} data-testid="home-feed-sample">
      <HomeFeedSample />
    </div>
  );
}
