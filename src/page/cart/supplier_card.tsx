import { observer } from "mobx-react-lite";
import { Check } from "../../components/tag/check";
import type { CartSupplier } from "../../model/cart";
import { ChooseGift } from "../../model/coupon";
import { appNavigator } from "../../routers/navigator";
import { copyOfGift, type CartController } from "./cart_controller";
import { PromotionBar } from "./promotion_bar";
import { SKUCard } from "./sku_card";
import styles from "./cart_page.module.css";

// The cart's suppliers: per supplier a block whose header (tick of all its goods, its name
// and its own-store gift activity) stays pinned while its goods scroll under it.

/** "已选" + gift name + the chosen entries ("规格*数量", "，" between), or "" when none is chosen. */
export function giftLine(supplier: CartSupplier): string {
  const gift = supplier.configGift;
  const chosen = (gift?.giftSpecList ?? []).filter((s) => s.quantity !== null && s.quantity !== 0);
  if (chosen.length === 0) return "";
  const last = chosen[chosen.length - 1];
  const parts = chosen.map((s) => `${s.specText}*${s.quantity}${s.skuCode === last.skuCode ? "" : "，"}`);
  return `已选${gift?.giftName ?? ""}${parts.join("")}`;
}

export interface SupplierCardProps {
  suppliers: CartSupplier[];
  controller: CartController;
  keys: ReadonlyMap<string, string>;
}

export const SupplierCard = observer(function SupplierCard({ suppliers, controller, keys }: SupplierCardProps) {
  void controller.version;
  const listed = suppliers.filter((s) => controller.getFilteredSKUs(s.cartProductList).length > 0);
  if (listed.length === 0) return <div className={styles.noData}>暂无数据</div>;
  return (
    <>
      {listed.map((supplier, i) => (
        <SupplierBlock key={`${supplier.suppliersId ?? ""}-${i}`} supplier={supplier} controller={controller} keys={keys} />
      ))}
    </>
  );
});

function SupplierBlock({ supplier, controller, keys }: { supplier: CartSupplier; controller: CartController; keys: ReadonlyMap<string, string> }) {
  const all = supplier.cartProductList.every((s) => s.isCheck);
  const opt = supplier.currentStoreOpt;
  const chooseGift = async () => {
    if (opt === "1") {
      void appNavigator.push("/goToFullHandselAreaPage", {
        activityId: supplier.currentStoreActivityId,
        type: "6",
        supplierId: supplier.suppliersId,
        tagId: supplier.currentStoreTagId,
      });
      return;
    }
    // the gift page edits a copy: the supplier takes the choice once the back end has it
    const result = await appNavigator.push("/chooseGiftSpecPage", { record: copyOfGift(supplier.configGift) });
    if (result instanceof ChooseGift) await controller.saveLocalGift(result, supplier);
  };
  return (
    <section className={styles.supplier} data-testid="cart-supplier">
      <header className={styles.supplierHeader}>
        <button
          type="button"
          className={styles.skuCheck}
          aria-label={`全选${supplier.suppliersName ?? ""}`}
          onClick={() => controller.selectSKU(supplier.cartProductList.map((s) => s.skuCode), !all)}
        >
          <Check isCheck={all} />
        </button>
        <div className={styles.supplierTexts}>
          <div className={styles.supplierName}>{supplier.suppliersName ?? "-"}</div>
          {supplier.currentStoreFlag ? (
            <PromotionBar
              tag="本店满送"
              description={supplier.currentStoreDesc}
              secondLine={giftLine(supplier)}
              actionLabel={opt === "1" ? "凑单" : opt === "2" ? "选规格" : ""}
              showAction={opt === "1" || opt === "2"}
              onAction={() => void chooseGift()}
            />
          ) : null}
        </div>
      </header>
      <SKUCard skus={controller.getFilteredSKUs(supplier.cartProductList)} controller={controller} keys={keys} />
    </section>
  );
}
