import { useEffect, useRef, useState, type CSSProperties, type MouseEvent, type SyntheticEvent } from "react";
import { tryFind } from "../../../utils/registry";
import { UserController } from "../../../global/user_controller";
import { UserService } from "../../../global/user_service";
import { StorageService } from "../../../global/permission_service";
import { toast } from "../../kit/toast";
import { ImageUtils } from "../../../utils/image_utils";
import { formatMoney } from "../../../utils/money";
import { textForm } from "../../../utils/translate_utils";
import { valueOr } from "../../../net/answer";
import { productCardRepo, type ProductCardRepo } from "../../../data/product_card_repo";
import { readInFrame } from "../../ui/refresh/frame_reads";
import styles from "./product_card.module.css";

// Pieces shared by the home product card and the recommendation card: price texts, the
// picture with its placeholder, the sanitised product name, the arrival-reminder button and
// the price right.

export const DEFAULT_PICTURE = "images/homepage/default.svg";
export const SOLD_OUT_STAMP = "images/arrival_goods_img.svg";
export const TAKE_ORDER_ICON = "images/product_card_take_order.svg";

export const ARRIVAL_NOTICE_SET_TEXT = "已设置提醒，商品到货将通过短信及时联系您~";

/** The badge picture of promotion kind N (1 to 5). */
export function promotionBadge(n: number): string {
  return `images/promotion${n}.svg`;
}

export const asset = (path: string) => ImageUtils.assetUrl(path);

/**
 * A price as shown: a text holding anything but digits and "." is shown unchanged (a notice
 * such as "面议", or "1,200"); otherwise "￥" and the value with two decimals (12.5 gives ￥12.50).
 */
export function formatPrice(value: unknown): string {
  const text = textForm(value);
  if (/[^0-9.]/.test(text)) return text;
  return "￥" + formatMoney(Number(text));
}

/** True when the price is a number to draw in red (digits and "." only). */
export function isNumericPrice(value: unknown): boolean {
  if (value === null || value === undefined || value === "") return false;
  return !/[^0-9.]/.test(textForm(value));
}

/** The integer part of the lowest price after discounts ("99.90" gives "99"); null without one. */
export function predictInteger(couponPrice: unknown): string | null {
  const text = formatMoney(couponPrice);
  if (text === "-") return null;
  return text.split(".")[0];
}

const NAME_TAGS = new Set(["font", "span", "b", "strong", "i", "em", "br"]);
// elements whose content is no part of the name: dropped with the element, not unwrapped
const DROPPED = new Set([
  "audio",
  "colgroup",
  "head",
  "iframe",
  "math",
  "noembed",
  "noframes",
  "noscript",
  "plaintext",
  "script",
  "selectedcontent",
  "style",
  "svg",
  "template",
  "thead",
  "title",
  "video",
  "xmp",
]);

const escapeText = (t: string) => t.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
const escapeAttr = (t: string) => escapeText(t).replace(/"/g, "&quot;");

/** The markup of `node`'s children: text escaped, the name tags kept with their colour, other elements unwrapped. */
function cleanChildren(node: Node): string {
  let out = "";
  for (let child = node.firstChild; child; child = child.nextSibling) {
    if (child.nodeType === Node.TEXT_NODE) out += escapeText(child.nodeValue ?? "");
    if (child.nodeType !== Node.ELEMENT_NODE) continue;
    const el = child as Element;
    const tag = el.localName;
    if (DROPPED.has(tag) || el.namespaceURI !== "http://www.w3.org/1999/xhtml") continue;
    if (!NAME_TAGS.has(tag)) {
      out += cleanChildren(el);
      continue;
    }
    const color = el.getAttribute("color");
    const open = color === null ? `<${tag}>` : `<${tag} color="${escapeAttr(color)}">`;
    out += tag === "br" ? open : `${open}${cleanChildren(el)}</${tag}>`;
  }
  return out;
}

// Cleaning a name parses it into a document: each name is cleaned once, and every later
// drawing of it (a card drawn again, the same product in another list) reuses the result.
const CLEANED_NAMES_KEPT = 1000;
const cleanedNames = new Map<string, string>();

/**
 * A product name with markup, reduced to a few inline tags and their colour; scripts, links and
 * styles removed. The name is parsed in a detached document (which runs and loads nothing) and
 * written out again from its text and the kept tags alone, so nothing else can pass through.
 */
export function sanitizeName(html: string): string {
  if (!/[<>&]/.test(html)) return html;
  const known = cleanedNames.get(html);
  if (known !== undefined) return known;
  const doc = new DOMParser().parseFromString(`<!doctype html><body>${html}`, "text/html");
  const clean = cleanChildren(doc.body);
  if (cleanedNames.size >= CLEANED_NAMES_KEPT)
    cleanedNames.delete(cleanedNames.keys().next().value as string);
  cleanedNames.set(html, clean);
  return clean;
}

/** A product name given with markup (the `font` parts in red). */
export function HtmlName({ html, className }: { html: string; className?: string }) {
  return (
    <div
      className={`${styles.htmlName} ${className ?? ""}`}
      data-testid="product-name"
      dangerouslySetInnerHTML={{ __html: sanitizeName(html) }}
    />
  );
}

// Boxes whose picture loaded since the last frame: where each stands is read in the next frame's
// reads, all of them before any is marked. Read in the load event itself, a picture that loaded
// just after its row came in laid the page out there and then, once per picture.
const loadedBoxes = new Set<HTMLElement>();

function markLoadedBoxes(): void {
  const boxes = [...loadedBoxes];
  loadedBoxes.clear();
  const inView = boxes.map((box) => {
    const r = box.getBoundingClientRect();
    return r.bottom > 0 && r.right > 0 && r.top < window.innerHeight && r.left < window.innerWidth;
  });
  boxes.forEach((box, i) => {
    if (box.dataset.picture === undefined) box.dataset.picture = inView[i] ? "loaded" : "ready";
  });
}

/**
 * Marks a picture's box with how its picture ended: "loaded" (fades in), "ready" (loaded while
 * out of view: shown at once, a fade nobody would see costs a composited animation per picture
 * of a list scrolled past) or "failed". A loaded picture is marked in the next frame's reads.
 */
function markPicture(e: SyntheticEvent<HTMLImageElement>, failed: boolean) {
  const box = e.currentTarget.parentElement;
  if (!box) return;
  if (failed) {
    loadedBoxes.delete(box);
    box.dataset.picture = "failed";
    return;
  }
  // a picture shown at once when it was drawn has nothing left to mark
  if (box.dataset.picture !== undefined) return;
  loadedBoxes.add(box);
  readInFrame(markLoadedBoxes);
}

/**
 * A picture the page already holds (the same product further down a list, a card scrolled back
 * into view) has come by the time its card is drawn: its box is marked "ready" there and then,
 * so the card is drawn once with its picture, not first with the placeholder and again a frame
 * later.
 */
function markIfHeld(img: HTMLImageElement | null): void {
  if (img === null || !img.complete || img.naturalWidth === 0) return;
  const box = img.parentElement;
  if (box && box.dataset.picture === undefined) box.dataset.picture = "ready";
}

/**
 * A network picture: the placeholder while it loads and when there is none or it fails; a
 * loaded picture fades in over it.
 *
 * A list brings many of these in while it scrolls, so a picture's load draws nothing: the
 * picture's box gets the outcome as an attribute and the styles show the picture or the
 * placeholder. The box is made anew for a new address, so it never keeps an old outcome.
 * The placeholder is the box's background, not a picture of its own: a card brings one
 * element and one picture request fewer into the page. A picture the page already holds is
 * shown at once (see `markIfHeld`).
 */
export function CardImage({
  url,
  fit = "cover",
  className,
  style,
  alt = "",
  eager = false,
}: {
  url: string | null | undefined;
  fit?: CSSProperties["objectFit"];
  className?: string;
  style?: CSSProperties;
  alt?: string;
  /**
   * Load at once rather than when near the screen: for the rows of a virtual list, which are
   * drawn only near the screen anyway, so that a picture has loaded before its row scrolls in.
   */
  eager?: boolean;
}) {
  const current = url ?? "";
  return (
    <div
      key={current}
      className={`${styles.imageBox} ${className ?? ""}`}
      style={style}
      data-picture={current === "" ? "failed" : undefined}
    >
      {current === "" ? null : (
        <img
          className={styles.picture}
          style={fit === "cover" ? undefined : { objectFit: fit }}
          src={current}
          alt={alt}
          loading={eager ? "eager" : "lazy"}
          decoding="async"
          ref={markIfHeld}
          onLoad={(e) => markPicture(e, false)}
          onError={(e) => markPicture(e, true)}
        />
      )}
    </div>
  );
}

/**
 * What a card knows of the price right: "denied" only once the back end said so (the user's
 * access list came without it, or nobody is signed in); "unknown" while the list of a
 * signed-in user is not in (loading, or its load failed), unless the login record grants it.
 */
export type PriceRight = "granted" | "denied" | "unknown";

/** The card's price right, read now (see `PriceRight`). */
export function cardPriceRight(): PriceRight {
  if (StorageService.getUserPermissionByKey()) return "granted";
  const login = tryFind(UserController)?.isLogin === true;
  const service = tryFind(UserService);
  return login && service !== undefined && service.accessList === null ? "unknown" : "denied";
}

/**
 * The price right of the signed-in user. While the user's access list is still loading the
 * answer comes from the login record; the card draws again when the load has ended.
 */
export function usePriceRight(): PriceRight {
  const login = tryFind(UserController)?.isLogin === true;
  const service = tryFind(UserService);
  const pending = login && service !== undefined && service.accessList === null;
  const [, redraw] = useState(0);
  useEffect(() => {
    if (!pending || !service) return;
    let live = true;
    void service.requestUserAccess().then(() => {
      if (live) redraw((n) => n + 1);
    });
    return () => {
      live = false;
    };
  }, [pending, service]);
  return cardPriceRight();
}

interface ReminderEntry {
  productId: string;
  buttonBGC: boolean;
}

/**
 * The arrival reminder of a sold-out product. `set` asks for a reminder: once at a time
 * (repeated taps while one is on its way send nothing more), after a login when nobody is
 * logged in, and then checks which products have one; `onFound` marks the product.
 */
export function useArrivalReminder(
  productId: string,
  soldOut: boolean,
  onFound: () => void,
  repo: ProductCardRepo = productCardRepo,
) {
  // seeded once from the product as it was when the card was made
  const [entries, setEntries] = useState<ReminderEntry[]>(() =>
    soldOut ? [{ productId, buttonBGC: false }] : [],
  );
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const entriesRef = useRef(entries);
  entriesRef.current = entries;
  const live = useRef(true);
  const found = useRef(onFound);
  found.current = onFound;
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const set = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const controller = tryFind(UserController);
      if (!controller || !(await controller.checkToLogin())) return;
      if (!(await repo.addArrivalNotice(productId)).ok) return;
      const marked = entriesRef.current.map((e) =>
        textForm(e.productId) === productId ? { ...e, buttonBGC: true } : e,
      );
      entriesRef.current = marked;
      if (live.current) setEntries(marked);
      toast(ARRIVAL_NOTICE_SET_TEXT);
      const ids = valueOr(await repo.remindedProductIds(marked.map((e) => e.productId)), []);
      if (ids.includes(productId)) found.current();
    } finally {
      busyRef.current = false;
      if (live.current) setBusy(false);
    }
  };

  return { setFromCard: entries.some((e) => e.buttonBGC), busy, set };
}

/** The outlined reminder button: "到货提醒" until a reminder is set, then "已设置提醒". */
export function ArrivalButton({
  reminded,
  busy,
  onTap,
}: {
  reminded: boolean;
  busy: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.arrival} ${reminded ? styles.arrivalSet : ""}`}
      aria-busy={busy || undefined}
      disabled={busy}
      onClick={(e: MouseEvent) => {
        e.stopPropagation();
        if (!reminded) onTap();
      }}
    >
      {reminded ? "已设置提醒" : "到货提醒"}
    </button>
  );
}

/** A label picture over a card's image. */
export interface CardLabel {
  labelUrl?: string | null;
  labelName?: string | null;
}

/**
 * A card's picture with what lies over it: the sold-out stamp in the middle, and the promotion
 * badge and the label pictures along the top.
 */
export function CardImageStack({
  image,
  imageClass,
  alt,
  soldOut,
  badge,
  labels,
  rounded = false,
  eager = false,
}: {
  image: string | null | undefined;
  imageClass: string;
  alt: string;
  soldOut: boolean;
  /** The promotion kind whose badge shows, or null. */
  badge: number | null;
  labels: readonly CardLabel[];
  rounded?: boolean;
  /** see `CardImage` */
  eager?: boolean;
}) {
  return (
    <div className={rounded ? `${styles.imageStack} ${styles.roundedStack}` : styles.imageStack}>
      <CardImage url={image} className={imageClass} alt={alt} eager={eager} />
      {soldOut ? (
        <img className={styles.stamp} src={asset(SOLD_OUT_STAMP)} alt="暂时缺货" decoding="async" />
      ) : null}
      {badge !== null || labels.length > 0 ? (
        <div className={styles.overlays}>
          {badge !== null ? (
            <img
              className={styles.badgeImage}
              src={asset(promotionBadge(badge))}
              alt=""
              data-badge={badge}
              decoding="async"
            />
          ) : null}
          {labels.map((l, i) => (
            <img
              key={i}
              className={styles.labelImage}
              src={textForm(l.labelUrl ?? "")}
              alt={textForm(l.labelName ?? "")}
              decoding="async"
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}
