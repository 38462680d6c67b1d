/*
 * Lists the after-sales records that came with the route's params and offers a new application for
 * the line. The page builds the controller from those params, and taps go back to it: a card opens
 * its order, the bottom button applies again. The records are read once, in the controller's
 * constructor, and do not change afterwards, so plain components do without MobX observers.
 */
import { put } from "../../utils/registry";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { MyAppBar } from "../../components/kit/my_app_bar";
import { SafeBottomArea } from "../../components/ui/button/safe_bottom_area";
import { Button } from "../../components/inventory/inventory_button/button";
import { ImageUtils } from "../../utils/image_utils";
import type { PageProps } from "../../routers/page_types";
import { PostSaleListController } from "./post_sale_list_controller";
import styles from "./post_sale_page.module.css";

// "售后记录" of a delivery line: one card per after-sales order (code, date, kind, status), the
// empty picture without any, and "申请售后" when the line itself was handed over.

function Records({ c }: { c: PostSaleListController }) {
  // Records that could not be read were dropped earlier, so this picture also shows when none of
  // the given ones was readable.
  if (c.records.length === 0)
    return (
      <div className={styles.empty} data-testid="post-sale-empty">
        <img src={ImageUtils.assetUrl("images/inventory-empty.png")} width={200} alt="" />
        <div className={styles.emptyText}>暂无售后记录</div>
      </div>
    );
  // The index is part of the key because the code may be missing or repeated: two records without
  // one get "-0" and "-1".
  return (
    <div className={styles.list}>
      {c.records.map((r, i) => (
        <button
          type="button"
          key={`${r.csOrderCode ?? ""}-${i}`}
          className={styles.record}
          onClick={() => c.openRecord(r)}
        >
          <div className={styles.recordCode}>售后单号：{r.csOrderCode ?? ""}</div>
          <div className={styles.recordRow}>
            <span>{r.createdTime ?? ""}</span>
            <span>{r.applyTypeName ?? ""}</span>
            <span className={styles.recordStatus}>{r.statusName ?? ""}</span>
          </div>
        </button>
      ))}
    </div>
  );
}

export default function PostSaleListPage({ params }: PageProps<unknown>) {
  const tag = usePageTag("postSaleList");
  const c = useDisposeController(
    PostSaleListController,
    () => put(new PostSaleListController(params), tag),
    tag,
  );
  // The button depends on the wrapper alone, so it also appears below an empty list.
  return (
    <div className={styles.page} data-testid="post-sale-list-page">
      <MyAppBar title="售后记录" />
      <Records c={c} />
      {c.wrapper ? (
        <SafeBottomArea>
          <div className={styles.bottom}>
            <Button label="申请售后" onTap={() => c.applyAgain()} />
          </div>
        </SafeBottomArea>
      ) : null}
    </div>
  );
}
