import { useState } from "react";
import { appNavigator } from "../../routers/navigator";
import { ImageUtils } from "../../utils/image_utils";
import styles from "./my_order_item_all.module.css";

// The card of one delivery order awaiting receipt, as the lists of a purchase order's
// deliveries show it: the delivery code and the receiving clinic, "去收货", and the goods'
// pictures. A tap opens the page on which the delivery is received.

/** One picture of a strip of pictures: its position in the list (as text) and its address. */
export class GalleryExampleItem {
  constructor(
    readonly id: string,
    readonly url: string | null = null,
  ) {}
}

export const NOT_FOUND_IMAGE = "images/myself/my_order_details/NotFound.png";

export interface MyOrderItemAllProps {
  doCode: string | null;
  agencyName: string | null;
  images: readonly GalleryExampleItem[];
  /** True: the delivery is received by its QR code; false: through its packing list. */
  qrReceiving: boolean;
  doId?: string;
}

function Picture({ url }: { url: string | null }) {
  const [failed, setFailed] = useState(false);
  const src = url === null || url === "" || failed ? ImageUtils.assetUrl(NOT_FOUND_IMAGE) : url;
  return <img className={styles.picture} src={src} alt="" onError={() => setFailed(true)} />;
}

export function MyOrderItemAll({ doCode, agencyName, images, qrReceiving, doId = "" }: MyOrderItemAllProps) {
  const open = () => {
    if (qrReceiving) void appNavigator.push("/myorder/VirQrReceiving", { arguments1: doCode });
    else void appNavigator.push("/myorder/PackingList", { doId, doCode });
  };
  return (
    <div className={styles.card} role="button" tabIndex={0} onClick={open} data-testid="my-order-item-all">
      <div className={styles.top}>
        <div className={styles.texts}>
          <div className={styles.text}>{`发货单号：${doCode ?? ""}`}</div>
          <div className={styles.text}>{`收货机构：${agencyName ?? ""}`}</div>
        </div>
        <span className={styles.label}>{"  去收货  "}</span>
      </div>
      <div
        className={`${styles.strip} ${images.length === 0 ? styles.stripEmpty : ""}`}
        data-testid="picture-strip"
      >
        {images.length > 0 ? (
          images.map((g, i) => <Picture key={`${i}-${g.id}`} url={g.url} />)
        ) : (
          <img className={styles.picture} src={ImageUtils.assetUrl(NOT_FOUND_IMAGE)} alt="" />
        )}
      </div>
    </div>
  );
}
