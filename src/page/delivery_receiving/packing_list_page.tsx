/*
 * Draws the state of a PackingListController, which the page component creates with its own route
 * and registers under a page tag. The observer components below redraw when the controller's
 * boxes, loaded or opening change. A tap goes straight to openBox, which does the request, the
 * navigation and the reload, so the view holds no request state of its own. The one piece of local
 * state is a thumbnail's failed flag.
 */
import { useState } from "react";
import { observer } from "mobx-react-lite";
import { put } from "../../utils/registry";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { MyAppBar } from "../../components/kit/my_app_bar";
import type { ReceiveListBoxData } from "../../model/delivery_order";
import type { PageProps } from "../../routers/page_types";
import { ImageUtils } from "../../utils/image_utils";
import { PackingListController } from "./packing_list_controller";
import { boxStatusOf, boxThumbnail } from "./delivery_lists_rules";
import styles from "./delivery_lists.module.css";

// "分箱单" ("/myorder/PackingList" {doCode, doId}): the delivery code pinned on top, then a card per
// box (its code and status, the goods' thumbnails, the waybill and the count); a tap opens the
// box's receipt.

const NOT_FOUND = "images/myself/my_order_details/NotFound.png";
const EMPTY = "images/inventory-empty.png";

/**
 * Once a picture fails to load, this instance stays on the not-found image, because failed is
 * never set back. The caller puts the url in the key, so another url mounts a new Thumb that tries
 * again. If the fallback fails too, setting true over true changes nothing, so no loop starts.
 */
function Thumb({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <img
      className={styles.thumb}
      src={failed ? ImageUtils.assetUrl(NOT_FOUND) : boxThumbnail(url)}
      alt=""
      onError={() => setFailed(true)}
    />
  );
}

/**
 * The opening flag belongs to the controller, so during one request all cards report busy, not
 * just the tapped one. The button stays enabled; a second tap is dropped by the check at the top
 * of openBox.
 */
const BoxCard = observer(function BoxCard({ c, box }: { c: PackingListController; box: ReceiveListBoxData }) {
  const status = boxStatusOf(box.status);
  return (
    <button
      type="button"
      className={styles.box}
      data-testid="box-card"
      aria-busy={c.opening}
      onClick={() => void c.openBox(box)}
    >
      <div className={styles.boxTop}>
        <span className={styles.boxCode}>{`分箱单：${box.boxCode ?? ""}`}</span>
        <span
          className={`${styles.boxStatus} ${box.status === 0 || box.status === null ? styles.cancelled : ""}`}
        >
          {status.text}
        </span>
      </div>
      <div className={styles.strip}>
        {box.imgUrls.map((url, i) => (
          <Thumb key={`${i}-${url}`} url={url} />
        ))}
      </div>
      <div className={styles.boxBottom}>
        <span className={styles.waybill}>{box.logisticsCode || "-"}</span>
        <span className={styles.count}>{`共计${box.cnt ?? 0}件商品`}</span>
      </div>
    </button>
  );
});

/**
 * An empty list reads as loading until the first answer has been applied. The controller sets
 * loaded for a failed answer as well, so after that the text is "暂无记录" and the reason appears only
 * as a toast.
 */
const Boxes = observer(function Boxes({ c }: { c: PackingListController }) {
  if (c.boxes.length === 0)
    return (
      <div className={styles.empty} data-testid="empty-view">
        <img src={ImageUtils.assetUrl(EMPTY)} alt="" />
        <span>{c.loaded ? "暂无记录" : "加载中…"}</span>
      </div>
    );
  // The index is part of the key because a box code may be null: two boxes without a code get "-0"
  // and "-1" instead of the same key.
  return (
    <div className={styles.boxes}>
      {c.boxes.map((box, i) => (
        <BoxCard key={`${box.boxCode ?? ""}-${i}`} c={c} box={box} />
      ))}
    </div>
  );
});

export default function PackingList({ route, params }: PageProps<{ doCode?: string | null }>) {
  const tag = usePageTag("packingList");
  const c = useDisposeController(
    PackingListController,
    () => put(new PackingListController(params?.doCode ?? null, route), tag),
    tag,
  );
  // This component is not an observer, which is enough for doCode since it is fixed at
  // construction. Anything observable has to be read inside Boxes or BoxCard to be redrawn.
  return (
    <div className={styles.page} data-testid="packing-list">
      <MyAppBar title="分箱单" />
      <div className={styles.body}>
        <div className={styles.header}>{`随货单：${c.doCode}`}</div>
        <Boxes c={c} />
      </div>
    </div>
  );
}
