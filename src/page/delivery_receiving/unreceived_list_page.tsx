/*
 * Turns the untyped route arguments into a purchase order code and an inventory flag, builds an
 * UnreceivedListController from them and draws its cards. The controller loads the orders and
 * refreshes them on its event; Cards, as an observer, follows its loaded and cards fields. The
 * inventory flag never changes the list itself: it is only passed to each card as qrReceiving.
 */
import { observer } from "mobx-react-lite";
import { put } from "../../utils/registry";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { MyAppBar } from "../../components/kit/my_app_bar";
import { GalleryExampleItem, MyOrderItemAll } from "../../components/mall/my_order_item_all";
import type { PageRoute } from "../../routers/navigator";
import { isJsonMap } from "../../utils/translate_utils";
import { UnreceivedListController } from "./unreceived_list_controller";
import styles from "./delivery_lists.module.css";

// "收货列表": the delivery orders of one purchase order, a card each, from which the user goes on
// to receive (by the QR receiving page with the older inventory, else by the packing list).

/** What the order detail opens the page with. */
export interface UnreceivedListInputs {
  poCode: string;
  hasInventory: boolean;
}

/**
 * Route arguments are unknown at this point, so each field is checked. Only a literal true
 * switches the flag on: "true" or 1 gives false, and arguments that are not a map give an empty
 * code and false.
 */
function inputsOf(value: unknown): UnreceivedListInputs {
  const m = isJsonMap(value) ? value : {};
  return { poCode: typeof m.poCode === "string" ? m.poCode : "", hasInventory: m.hasInventory === true };
}

const Cards = observer(function Cards({ c }: { c: UnreceivedListController }) {
  // loaded stays true once set, so a later reload keeps the cards on screen instead of going back
  // to this hint.
  if (!c.loaded) return <div className={styles.hint}>加载中…</div>;
  if (c.cards.length === 0) return <div className={styles.hint}>暂无记录</div>;
  return (
    <div className={styles.cards} data-testid="delivery-cards">
      {c.cards.map((card, i) => (
        <MyOrderItemAll
          key={`${card.code}-${i}`}
          doCode={card.code}
          agencyName={card.agencyName}
          images={card.pictures.map((url, at) => new GalleryExampleItem(String(at), url))}
          qrReceiving={c.hasInventory}
          doId={card.doId}
        />
      ))}
    </div>
  );
});

export default function UnreceivedList({ route }: { route: PageRoute }) {
  const tag = usePageTag("unreceivedList");
  const c = useDisposeController(
    UnreceivedListController,
    () => {
      // The controller keeps both values as readonly fields, so route arguments that change
      // afterwards do not reach a controller already built.
      const { poCode, hasInventory } = inputsOf(route.arguments);
      put(new UnreceivedListController(poCode, hasInventory), tag);
    },
    tag,
  );
  return (
    <div className={styles.page} data-testid="unreceived-list-page">
      <MyAppBar title="收货列表" />
      <div className={styles.body}>
        <Cards c={c} />
      </div>
    </div>
  );
}
