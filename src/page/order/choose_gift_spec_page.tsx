/*
 * Draws a gift record through its controller and writes each stepper change straight back into
 * that record. The controller supplies the bound of each row and the count in the band, and a
 * change bumps its version, which makes the observer render again with new bounds for every row.
 * Saving checks canSave and then closes the page with the record as its result.
 */
import { observer } from "mobx-react-lite";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { CartCountView } from "../../components/ui/cart_count_view";
import { MyAppBar } from "../../components/kit/my_app_bar";
import { NetworkImage } from "../../components/ui/network_image";
import { toast } from "../../components/kit/toast";
import { put } from "../../utils/registry";
import { appNavigator } from "../../routers/navigator";
import type { PageProps } from "../../routers/page_types";
import { ChooseGiftSpecController } from "./choose_gift_spec_controller";
import { ImageUtils } from "../../utils/image_utils";
import styles from "./choose_gift_spec_page.module.css";

/**
 * Used in two places: drawn directly when the record names no picture, and passed as errorAsset
 * for a picture that is named.
 */
const DEFAULT_IMAGE = "images/homepage/default.png";

// "/chooseGiftSpecPage": the specifications of a gift with a stepper each, the pieces earned
// and chosen, and "保存", which hands the record back once every piece earned is chosen.

const ChooseGiftSpecPage = observer(function ChooseGiftSpecPage({ params }: PageProps<{ record: unknown }>) {
  const tag = usePageTag("choose-gift-spec");
  const c = useDisposeController(
    ChooseGiftSpecController,
    () => put(new ChooseGiftSpecController(params.record), tag),
    tag,
  );
  // The read subscribes this observer to version. Only version is observable in the controller, so
  // without this line a new quantity in the plain record would not redraw the count or the bounds.
  void c.version;
  const record = c.record;
  const save = () => {
    if (!c.canSave) return toast("请继续选择赠品");
    // Nothing is collected here, because the steppers have already written into the record; the
    // pop only hands it over.
    appNavigator.pop(record);
  };
  return (
    <div className={styles.page}>
      <MyAppBar title="选择赠品规格" />
      <div className={styles.band} data-testid="gift-band">
        <span className={styles.giftTag}>赠品</span>
        可领取{record.giftMaxNum ?? "-"}件，已选{c.selected}件
      </div>
      <div className={styles.gift}>
        {record.mainImg ? (
          <NetworkImage src={record.mainImg} width={73} height={73} fit="cover" errorAsset={DEFAULT_IMAGE} />
        ) : (
          <img className={styles.placeholder} src={ImageUtils.assetUrl(DEFAULT_IMAGE)} alt="" />
        )}
        <span className={styles.giftName}>{record.giftName ?? "-"}</span>
      </div>
      <div className={styles.specs}>
        <div className={styles.heading}>规格选择</div>
        {c.specs.map((spec, i) => (
          <div key={`${spec.skuCode ?? ""}-${i}`} className={styles.specRow} data-testid="gift-spec">
            <span className={styles.specText}>{spec.specText}</span>
            <span className={styles.stepper}>
              <CartCountView
                value={spec.quantity ?? 0}
                minValue={0}
                maxValue={c.maxOf(spec)}
                onChange={(v) => c.setQuantity(spec, v)}
              />
            </span>
          </div>
        ))}
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.save} onClick={save}>
          保存
        </button>
      </div>
    </div>
  );
});

export default ChooseGiftSpecPage;
