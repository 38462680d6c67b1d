/*
 * Shows a fixed text and loads nothing; the two numbered lists are constants that linesText joins
 * into one string each, and the rest stands in the markup.
 */
import { MyAppBar } from "../../components/kit/my_app_bar";
import styles from "./returns_detail_page.module.css";

// "退换货细则": the mall's fixed rules for returns and exchanges.

const CONDITIONS = [
  "1、买家在签收商品之日起七天内（按照物流签收后的第二天零时起计算时间，满168小时为7天）发起申请；",
  "2、申请退货金额仅以买家实际支付的商品价款为限，不含活动优惠金额；",
  "3、商品外包装完整，相关附（配）件齐全，若有发票及活动赠品，需随退货包裹一同退回。",
  "4、商品表面无划痕、无磨（破）损、无磕碰、无使用、无拆卸等痕迹；",
  "5、防伪标识码未刮开或撕损，唯一性三包卡未缺失或撕损。",
];

/**
 * The numbers are part of the text, so adding or removing an entry means renumbering the others by
 * hand.
 */
const EXCLUSIONS = [
  "1、个性化定制类的商品；",
  "2、因买家个人原因造成损坏的商品；",
  "3、任何非岚禾德商城出售的商品；",
  "4、任何岚禾德商城促销、抢购、特价、赠送类等活动商品。",
];

/** Lines each followed by a line break, as one text. */
const linesText = (lines: string[]) => lines.map((l) => `${l}\n`).join("");

/**
 * linesText turns two entries "a" and "b" into "a\nb\n", and HTML folds such breaks and leading
 * spaces into one space unless the style keeps white space. The indented sentences are string
 * literals because JSX drops the indentation of text that stands on a line of its own.
 */
export default function QelReturnsdetail() {
  return (
    <div className={styles.page}>
      <MyAppBar title="退换货细则" />
      <div className={styles.scroll} data-testid="returns-rules">
        <div className={styles.heading}>一、岚禾德“七天售后无忧”服务保障</div>
        <div className={styles.bold}>
          {
            "        岚禾德承诺，凡是在岚禾德平台采购的商品，货物签收7天内，商品在未拆封并且不影响商家二次销售的情况下，支持七天无理由退换货（部分商品及类目除外）。"
          }
        </div>
        <div className={styles.bold}>具体对应的条件详见以下：</div>
        <div className={styles.text}>{linesText(CONDITIONS)}</div>
        <div className={styles.bold}>{" 以下商品和情况不享受“七天售后无忧”："}</div>
        <div className={styles.text}>{linesText(EXCLUSIONS)}</div>
        <div className={styles.heading}>二、其他退换货原则</div>
        <div className={styles.bold}>1、可退换货情况</div>
        <div className={styles.text}>{"    1.1. 商品不符；"}</div>
        <div className={styles.text}>{"    1.2. 质量问题；（如商品及包装破损、过期等）"}</div>
        <div className={styles.note} data-testid="rules-note">
          {"    注：以上情况客户需提供包裹外包装（带物流面单）、问题商品的照片）"}
        </div>
        <div style={{ height: "calc(20 * var(--saw))" }} />
        <div className={styles.bold}>2、不可退换情况</div>
        <div className={styles.text}>{"    2.1. 发货时间超过3个月的产品不允许退换货。"}</div>
        <div style={{ height: "calc(120 * var(--saw))" }} />
      </div>
    </div>
  );
}
