/*
 * Lists out-orders page by page and draws each as a tappable card. RefreshMoreList asks load for a
 * page, load passes the number to a repository shared by the whole module, and buildItem turns
 * each row into its card. A tap hands the complete record, not just an id, to the detail route.
 */
import { MyAppBar } from "../../components/kit/my_app_bar";
import { Img } from "../../components/ui/img";
import { RefreshMoreList } from "../../components/ui/refresh/refresh_more_list";
import { appNavigator } from "../../routers/navigator";
import { MachinedPartsRepo } from "./machined_parts_repo";
import type { DetailOutModel } from "./workpiece_records";
import { dash, DETAIL_OUT_ROUTE, outCardFigures, outStatusWord } from "./workpiece_rules";
import { PLACEHOLDER } from "./workpiece_views";
import styles from "./machined_parts.module.css";

// "加工件出库单" ("/inventory/machinedPartsOut"): the workpieces handed to the doctors who receive
// them, a page of ten at a time; a card opens its out-order.

const repository = new MachinedPartsRepo();
/**
 * Defined outside the component, so its identity stays the same across renders and the list is not
 * given a new loader each time.
 */
const load = (page: number) => repository.outOrders(page);

/**
 * "WAIT" alone decides the colour: another status, or a missing one, gets the second colour, while
 * the wording comes from outStatusWord. A missing code or image address becomes an empty string;
 * the time and the receiver go through dash.
 */
export function buildItem(item: DetailOutModel) {
  const waiting = item.deliveryStatus === "WAIT";
  return (
    <button
      type="button"
      className={styles.card}
      data-testid="out-order"
      onClick={() => void appNavigator.push(DETAIL_OUT_ROUTE, { data: item })}
    >
      <div className={styles.cardHead}>
        <span className={styles.cardCode}>出库单：{item.inventoryOutCode ?? ""}</span>
        <span style={{ color: waiting ? "#FFC822" : "#38CE7E" }}>{outStatusWord(item.deliveryStatus)}</span>
      </div>
      <div className={styles.strip}>
        <span className={styles.stripCell}>
          <Img imgUrl={item.imgUrl ?? ""} width={52} height={52} fit="contain" placeholder={PLACEHOLDER} />
        </span>
      </div>
      <div className={styles.cardLine}>{outCardFigures(item.financeTotal)}</div>
      <div className={styles.cardLast}>
        <span>领用时间：{dash(item.checkTime)}</span>
        <span>{dash(item.checkoutUser)}</span>
      </div>
    </button>
  );
}

export default function MachinedPartsOutListPage() {
  return (
    <div className={styles.page} data-testid="out-orders">
      <MyAppBar title="加工件出库单" />
      <div className={styles.body}>
        <div className={styles.gap} />
        <RefreshMoreList
          load={load}
          bgColor="#F5F8F9"
          estimateSize={178}
          itemBuilder={(row) => buildItem(row)}
        />
      </div>
    </div>
  );
}
