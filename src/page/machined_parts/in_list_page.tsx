/*
 * Shows the workpiece in-orders as a paged list of cards above a button that starts a new one. The
 * list component asks the module's loader for a page, and each row it gets back becomes one card
 * that leads to the order's detail. The page holds a handle to the list, which the update
 * notification uses to load page 1 again, so other pages need only send the list's key and never
 * touch the list itself.
 */
import { useRef } from "react";
import { MyAppBar } from "../../components/kit/my_app_bar";
import { Img } from "../../components/ui/img";
import { Button } from "../../components/inventory/inventory_button/button";
import { SafeBottomArea } from "../../components/ui/button/safe_bottom_area";
import {
  InvRefreshMoreList,
  type InvRefreshMoreListState,
} from "../../components/inventory/inv_list/inv_refresh_more_list";
import { appNavigator } from "../../routers/navigator";
import { useUpdateView } from "../../utils/update_view_manager";
import { MachinedPartsRepo } from "./machined_parts_repo";
import type { WorkpieceInCard } from "./workpiece_records";
import {
  DETAIL_IN_ROUTE,
  dash,
  IN_LIST_KEY,
  inCardFigures,
  inStatusWord,
  NEW_IN_ROUTE,
} from "./workpiece_rules";
import { PLACEHOLDER } from "./workpiece_views";
import styles from "./machined_parts.module.css";

// "加工件入库单" ("/inventory/machinedPartsIn"): the clinic's workpiece in-orders, a page of ten
// at a time, and "新建加工件入库". Another page's notification reloads it from page 1.

const repository = new MachinedPartsRepo();
/**
 * It sits outside the component, so each render passes the list the same function. The wrapper
 * also keeps `inOrders` called on its repository.
 */
const load = (page: number) => repository.inOrders(page);

/**
 * A plain function that uses no hooks, so the list can call it per row. Status 0 gets the orange
 * of a waiting order; any other status, null included, gets the blue.
 */
export function machinedPartsInItem(item: WorkpieceInCard) {
  const waiting = item.status === 0;
  return (
    <button
      type="button"
      className={styles.card}
      data-testid="in-order"
      onClick={() => {
        // A card without an id still shows but a tap on it does nothing, as the detail could not
        // be opened.
        if (item.inventoryInId !== null)
          void appNavigator.push(DETAIL_IN_ROUTE, { inventoryInId: item.inventoryInId });
      }}
    >
      <div className={styles.cardHead}>
        <span className={styles.cardCode}>入库单：{item.inventoryInCode ?? ""}</span>
        <span style={{ color: waiting ? "#FF8738" : "#15A9F4" }}>{inStatusWord(item.status)}</span>
      </div>
      <div className={styles.strip}>
        {item.images.map((url, i) => (
          <span key={i} className={styles.stripCell}>
            <Img imgUrl={url} width={52} height={52} fit="contain" placeholder={PLACEHOLDER} />
          </span>
        ))}
      </div>
      <div className={styles.cardLine}>{inCardFigures(item)}</div>
      <div className={styles.cardLast}>
        <span>入库时间：{dash(item.inTime)}</span>
        <span>{dash(item.inName)}</span>
      </div>
    </button>
  );
}

export default function MachinedPartsInListPage() {
  const list = useRef<InvRefreshMoreListState<WorkpieceInCard> | null>(null);
  // The handle is null until the list has mounted, and a notification arriving then is dropped by
  // the optional call.
  useUpdateView(IN_LIST_KEY, () => void list.current?.load({ page: 1 }));
  return (
    <div className={styles.page} data-testid="in-orders">
      <MyAppBar title="加工件入库单" />
      <div className={styles.body}>
        <div className={styles.gap} />
        <InvRefreshMoreList
          ref={list}
          load={load}
          separate={10}
          estimateSize={178}
          itemBuilder={(row) => machinedPartsInItem(row)}
        />
      </div>
      <div className={styles.foot}>
        <SafeBottomArea>
          <Button label="新建加工件入库" onTap={() => void appNavigator.push(NEW_IN_ROUTE)} />
        </SafeBottomArea>
      </div>
    </div>
  );
}
