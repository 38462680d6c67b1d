import { useEffect, useRef, useState } from "react";
import { checkStoragePermission } from "../../components/ui/camera/permission";
import { openDialog, type DialogHandle } from "../../components/ui/dialog/dialog_layer";
import { toast } from "../../components/kit/toast";
import { Share } from "../../components/webview/share";
import type { Product } from "../../model/product";
import { platform } from "../../platform";
import { appLog } from "../../utils/app_log";
import { ImageUtils } from "../../utils/image_utils";
import type { ProductDetailController } from "./detail_controller";
import {
  bodyHeight,
  posterFacts,
  posterStyle,
  productWebAddress,
  renderPoster,
  type PosterInput,
} from "./share_poster";
import styles from "./share_poster.module.css";

// Sharing a product: the share panel (link, WeChat chat and moments) and its "生成海报" entry,
// which shows the poster with a download icon and the two WeChat buttons. The poster picture is
// drawn when one of them is tapped, once per tap, and handed on as it is (no file is written).

const SHARE_TEXT = "我在岚禾德商城发现一个非常不错的商品，一起买吧！";
const PLACEHOLDER = "images/homepage/default.png";

/** The share of a loaded product; null without a usable id. */
export function productShare(product: Product, id: string): Share | null {
  const webPage = productWebAddress(id);
  if (webPage === null) return null;
  return new Share({
    description: `${SHARE_TEXT}${product.productName ?? ""}`,
    thumbnail: product.images?.[0] ?? null,
    title: product.productName ?? "",
    webPage,
    type: "1",
    price: product.price ?? "",
    couponPrice:
      product.couponPrice?.couponPrice === null || product.couponPrice?.couponPrice === undefined
        ? ""
        : String(product.couponPrice.couponPrice),
    id: product.id ?? "",
  });
}

/** The poster's input at the current screen width. */
export function posterInput(product: Product, id: string, promotionLabel: string | null): PosterInput | null {
  const address = productWebAddress(id);
  if (address === null) return null;
  return {
    facts: posterFacts(product),
    style: posterStyle(promotionLabel),
    address,
    promotionLabel,
    bodyWidth: Math.max(200, (window.innerWidth || 375) - 50),
  };
}

/** The poster's three actions; one picture is drawn at a time. */
export class PosterActions {
  busy = false;

  constructor(
    private readonly input: PosterInput,
    private readonly name: string,
    private readonly render: (input: PosterInput) => Promise<Blob | null> = renderPoster,
  ) {}

  private async capture(): Promise<Blob | null> {
    await checkStoragePermission();
    if ((await platform.permissions.status("storage")) !== "granted") return null;
    try {
      return await this.render(this.input);
    } catch (e) {
      appLog.error("poster could not be drawn", e);
      return null;
    }
  }

  /** The download icon: closes the poster, then saves the picture to the gallery. */
  async download(close: () => void): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    close();
    try {
      const picture = await this.capture();
      if (!picture) return;
      const saved = await platform.gallerySaver.saveImage(picture, { quality: 60, name: this.name });
      if (saved.isSuccess) toast("已保存到相册");
    } finally {
      this.busy = false;
    }
  }

  /** "分享到微信" / "分享到朋友圈": draws the picture, closes the poster and hands it to WeChat. */
  async share(scene: "session" | "timeline", close: () => void): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const picture = await this.capture();
      close();
      if (picture) await platform.wechat.share({ scene, image: picture });
    } finally {
      this.busy = false;
    }
  }
}

function useQr(address: string): string | null {
  const [qr, setQr] = useState<string | null>(null);
  useEffect(() => {
    let alive = true;
    import("../../utils/qr_code")
      .then((qr) => qr.qrDataUrl(address, { margin: 1, width: 240 }))
      .then(
        (url) => alive && setQr(url),
        () => undefined,
      );
    return () => {
      alive = false;
    };
  }, [address]);
  return qr;
}

/** The poster as the dialog shows it, with its download icon and buttons. */
export function PosterPreview({
  input,
  actions,
  handle,
}: {
  input: PosterInput;
  actions: PosterActions;
  handle: DialogHandle;
}) {
  const { facts, style } = input;
  const qr = useQr(input.address);
  const [busy, setBusy] = useState(false);
  const w = input.bodyWidth;
  const run = (job: Promise<void>) => {
    setBusy(true);
    void job.finally(() => setBusy(false));
  };
  return (
    <div className={styles.dialog} data-testid="share-poster">
      <div
        className={styles.card}
        style={{
          width: w,
          height: bodyHeight(w),
          backgroundImage: `url(${ImageUtils.assetUrl("images/detail_page_share_previce_bg.svg")})`,
        }}
      >
        <img
          className={styles.picture}
          style={{ width: w - 90, height: w - 90 }}
          src={ImageUtils.assetUrl(facts.picture ?? PLACEHOLDER)}
          alt=""
        />
        <div className={styles.body}>
          <div className={styles.name}>{facts.name}</div>
          <div className={styles.row}>
            <div className={styles.left}>
              {style.kind === "activity" && <span className={styles.label}>{input.promotionLabel}</span>}
              <span style={{ height: 10 }} />
              <span className={styles.line}>品牌: {facts.brand}</span>
              <span style={{ height: 3 }} />
              <span className={styles.line}>医械类别：{facts.deviceClass}</span>
              {facts.licenceCode ? (
                <span
                  className={styles.licence}
                  style={{ background: style.chipGround, color: style.chipText }}
                >
                  {facts.licenceCode}
                </span>
              ) : (
                <span style={{ height: 7 }} />
              )}
            </div>
            <div className={styles.qr}>
              {qr && <img src={qr} alt="商品二维码" data-testid="poster-qr" data-content={input.address} />}
            </div>
          </div>
          <div className={styles.dots} />
          <div className={styles.specHead}>
            规格<span className={styles.specHint}>更多规格及优惠请扫描二维码</span>
          </div>
          {facts.chips.length > 0 && (
            <div className={styles.chips}>
              {facts.chips.map((chip, i) => (
                <span
                  key={i}
                  className={styles.chip}
                  style={{ background: style.chipGround, color: style.chipText }}
                >
                  {chip}
                </span>
              ))}
            </div>
          )}
        </div>
        <button
          type="button"
          className={styles.download}
          aria-label="保存海报"
          onClick={() => run(actions.download(() => handle.close()))}
        >
          <img src={ImageUtils.assetUrl("images/detail_share_download.svg")} alt="" />
        </button>
      </div>
      <div className={styles.buttons}>
        <button
          type="button"
          className={`${styles.button} ${styles.wechat}`}
          disabled={busy}
          onClick={() => run(actions.share("session", () => handle.close()))}
        >
          分享到微信
        </button>
        <button
          type="button"
          className={`${styles.button} ${styles.timeline}`}
          disabled={busy}
          onClick={() => run(actions.share("timeline", () => handle.close()))}
        >
          分享到朋友圈
        </button>
      </div>
    </div>
  );
}

/** Opens the poster of a product over the page. */
export function openPoster(input: PosterInput, productId: string): Promise<unknown> {
  const actions = new PosterActions(input, `商品海报_${productId}.png`);
  return openDialog((handle) => <PosterPreview input={input} actions={actions} handle={handle} />, {
    kind: "dialog",
  });
}

/**
 * The share button of the product page: a share made for each loaded product (none before the
 * product has loaded, when the button does nothing) and its panel with the poster entry.
 */
export function useProductShare(c: ProductDetailController): () => void {
  const product = c.product;
  const share = useRef<Share | null>(null);
  useEffect(() => {
    const made = product ? productShare(product, c.args.id) : null;
    share.current = made;
    return () => {
      made?.dispose();
      if (share.current === made) share.current = null;
    };
  }, [product, c.args.id]);
  return () => {
    const current = share.current;
    if (!current) return;
    void current.showMenu(() => {
      const loaded = c.product;
      const input = loaded ? posterInput(loaded, c.args.id, c.promotionLabel) : null;
      if (input) void openPoster(input, c.args.id);
    });
  };
}
