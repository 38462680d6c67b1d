import type { Product } from "../../model/product";
import { Address } from "../../net/address";
import { ImageUtils } from "../../utils/image_utils";

// The product's share poster: its web address (the share link and the QR code), the two
// styles, the variant (规格) chips, the sale point reduced to a few kept tags, and the poster
// drawn on a canvas and encoded as a PNG picture.

/** The pixel ratio the poster picture is drawn at. */
export const POSTER_PIXEL_RATIO = 6;
/** The width of the logo row and of the sale-point box of the captured poster. */
export const POSTER_INNER_WIDTH = 378;

const ID = /^[\w-]+$/;

/** The product's page in the mall: the share link and the QR code's content; null for a bad id. */
export function productWebAddress(
  id: string | null | undefined,
  domain: string = Address.DOMAIN,
): string | null {
  if (!id || !ID.test(id)) return null;
  try {
    return new URL(`/v2/shop/product/${encodeURIComponent(id)}`, domain).href;
  } catch {
    return null;
  }
}

export interface PosterStyle {
  kind: "activity" | "normal";
  background: string;
  logo: string;
  salePointGround: string;
  chipText: string;
  chipGround: string;
}

const ACTIVITY: PosterStyle = {
  kind: "activity",
  background: "images/service_share_bg_act.svg",
  logo: "images/qel_icon_act.svg",
  salePointGround: "#FFF1F0",
  chipText: "#D4380D",
  chipGround: "#FFF2E8",
};

const NORMAL: PosterStyle = {
  kind: "normal",
  background: "images/service_share_bg_normal.svg",
  logo: "images/qel_icon.svg",
  salePointGround: "#EAF3FF",
  chipText: "#197DFF",
  chipGround: "#E8F2FF",
};

/** The activity style once the price area has recorded a label (even an empty one). */
export function posterStyle(promotionLabel: string | null): PosterStyle {
  return promotionLabel === null ? NORMAL : ACTIVITY;
}

/** "n1 | n2" per variant, in order. */
export function specChips(product: Product): string[] {
  return (product.specs ?? []).map((s) => `${s.n1 ?? ""} | ${s.n2 ?? ""}`);
}

/** What the poster shows of the product ("-" where a value is absent). */
export interface PosterFacts {
  name: string;
  picture: string | null;
  brand: string;
  deviceClass: string;
  licenceCode: string | null;
  chips: string[];
  salePoint: string;
}

export function posterFacts(product: Product): PosterFacts {
  const licence = product.licences?.[0];
  const dash = (v: string | null | undefined) => (v === null || v === undefined || v === "" ? "-" : v);
  const code = licence?.licenceCode ?? "";
  return {
    name: product.productName ?? "",
    picture: product.images?.[0] ?? null,
    brand: dash(product.brandName),
    deviceClass: dash(licence?.apparatusType),
    licenceCode: code === "" ? null : code,
    chips: specChips(product),
    salePoint: product.salePoint ?? "",
  };
}

/** A piece of sale-point text with the look its kept tags give it. */
export interface TextRun {
  text: string;
  color: string | null;
  bold: boolean;
}

/** Kept tags: a colour on font and span, bold for b and strong, line breaks for br and p. */
const INLINE = new Set(["font", "span", "b", "strong"]);
const DROPPED = new Set([
  "script",
  "style",
  "template",
  "iframe",
  "object",
  "embed",
  "svg",
  "math",
  "noscript",
  "title",
  "head",
]);
/** A colour attribute passes only as a plain colour name or number. */
const COLOUR = /^(#[0-9a-f]{3,8}|[a-z]{3,20}|rgba?\(\s*[\d.\s,%]+\))$/i;

/**
 * The sale point (markup from the back end) read as lines of runs. It is parsed in a detached
 * document, which runs and loads nothing, and only the text with the kept tags' colour and
 * weight is taken from it; pictures and everything else are left out.
 */
export function salePointLines(html: string): TextRun[][] {
  if (html.trim() === "") return [];
  const doc = new DOMParser().parseFromString(`<!doctype html><body>${html}`, "text/html");
  const lines: TextRun[][] = [[]];
  const walk = (node: Node, color: string | null, bold: boolean) => {
    for (const child of Array.from(node.childNodes)) {
      if (child.nodeType === Node.TEXT_NODE) {
        const text = (child.nodeValue ?? "").replace(/\s+/g, " ");
        if (text.trim() !== "" || (text !== "" && lines[lines.length - 1].length > 0))
          lines[lines.length - 1].push({ text, color, bold });
        continue;
      }
      if (child.nodeType !== Node.ELEMENT_NODE) continue;
      const el = child as Element;
      const tag = el.localName;
      if (DROPPED.has(tag) || tag === "img") continue;
      if (tag === "br") {
        lines.push([]);
        continue;
      }
      const attr = INLINE.has(tag) ? (el.getAttribute("color") ?? "").trim() : "";
      const own = attr !== "" && COLOUR.test(attr) ? attr : color;
      const isBlock = tag === "p" || tag === "div";
      if (isBlock && lines[lines.length - 1].length > 0) lines.push([]);
      walk(el, own, bold || tag === "b" || tag === "strong");
      if (isBlock) lines.push([]);
    }
  };
  walk(doc.body, null, false);
  return lines.filter((l) => l.some((r) => r.text.trim() !== ""));
}

// ---- drawing ----

function loadImage(src: string | null): Promise<HTMLImageElement | null> {
  if (!src) return Promise.resolve(null);
  return new Promise((resolve) => {
    const img = new Image();
    const timer = setTimeout(() => resolve(null), 10_000);
    img.crossOrigin = "anonymous";
    img.onload = () => {
      clearTimeout(timer);
      resolve(img);
    };
    img.onerror = () => {
      clearTimeout(timer);
      resolve(null);
    };
    img.src = src;
  });
}

type Ctx = CanvasRenderingContext2D;

function cover(ctx: Ctx, img: HTMLImageElement, x: number, y: number, w: number, h: number): void {
  const scale = Math.max(w / img.naturalWidth, h / img.naturalHeight);
  const sw = w / scale;
  const sh = h / scale;
  ctx.drawImage(img, (img.naturalWidth - sw) / 2, (img.naturalHeight - sh) / 2, sw, sh, x, y, w, h);
}

function contain(ctx: Ctx, img: HTMLImageElement, x: number, y: number, w: number, h: number): void {
  const scale = Math.min(w / img.naturalWidth, h / img.naturalHeight);
  const dw = img.naturalWidth * scale;
  const dh = img.naturalHeight * scale;
  ctx.drawImage(img, x + (w - dw) / 2, y + (h - dh) / 2, dw, dh);
}

/** Lines of a text that fit the width, at most `max`, the last cut with "…". */
function wrap(ctx: Ctx, text: string, width: number, max: number): string[] {
  const lines: string[] = [];
  let line = "";
  const chars = [...text];
  for (let i = 0; i < chars.length; i++) {
    const ch = chars[i];
    if (ctx.measureText(line + ch).width > width && line !== "") {
      lines.push(line);
      line = ch;
      if (lines.length === max) {
        let last = lines[max - 1];
        while (last !== "" && ctx.measureText(`${last}…`).width > width)
          last = [...last].slice(0, -1).join("");
        lines[max - 1] = `${last}…`;
        return lines;
      }
    } else line += ch;
  }
  if (line !== "") lines.push(line);
  return lines;
}

function roundRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
  ctx.fill();
}

const FONT = `"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif`;

/** The body card's height for a width (the card's picture is 650 × 980). */
export const bodyHeight = (bodyWidth: number) => (bodyWidth * 980) / 650;

export interface PosterInput {
  facts: PosterFacts;
  style: PosterStyle;
  /** the QR code's content */
  address: string;
  promotionLabel: string | null;
  /** the width of the poster body (the screen less 50) */
  bodyWidth: number;
}

/** Draws the poster body (picture, name, brand, licence, QR code, variants) at (x, y). */
async function drawBody(ctx: Ctx, input: PosterInput, x: number, y: number): Promise<void> {
  const { facts, style, bodyWidth: w } = input;
  const h = bodyHeight(w);
  const [ground, picture, qr] = await Promise.all([
    loadImage(ImageUtils.assetUrl("images/detail_page_share_previce_bg.svg")),
    loadImage(
      facts.picture ? ImageUtils.assetUrl(facts.picture) : ImageUtils.assetUrl("images/homepage/default.png"),
    ),
    import("../../utils/qr_code")
      .then((qr) => qr.qrDataUrl(input.address, { margin: 1, width: 240 }))
      .then(loadImage, () => null),
  ]);
  ctx.fillStyle = "#fff";
  roundRect(ctx, x, y, w, h, 10);
  if (ground) contain(ctx, ground, x, y, w, h);
  const side = w - 90;
  let top = y + 24;
  if (picture) cover(ctx, picture, x + (w - side) / 2, top, side, side);
  top += side + 18;
  const left = x + 15;
  const inner = w - 30;
  ctx.fillStyle = "#222";
  ctx.font = `bold 16px ${FONT}`;
  ctx.textBaseline = "top";
  for (const line of wrap(ctx, facts.name, inner, 2)) {
    ctx.fillText(line, left, top);
    top += 22;
  }
  const rowTop = top;
  let ly = top + 4;
  if (style.kind === "activity") {
    ctx.font = `12px ${FONT}`;
    const label = input.promotionLabel ?? "";
    const lw = Math.min(inner - 100, ctx.measureText(label).width + 12);
    ctx.fillStyle = "#F5222D";
    roundRect(ctx, left, ly, Math.max(lw, 12), 18, 3);
    ctx.fillStyle = "#fff";
    ctx.fillText(wrap(ctx, label, inner - 112, 1)[0] ?? "", left + 6, ly + 3);
    ly += 18;
  }
  ly += 10;
  ctx.fillStyle = "#666";
  ctx.font = `12px ${FONT}`;
  ctx.fillText(wrap(ctx, `品牌: ${facts.brand}`, inner - 100, 1)[0] ?? "", left, ly);
  ly += 17 + 3;
  ctx.fillText(wrap(ctx, `医械类别：${facts.deviceClass}`, inner - 100, 1)[0] ?? "", left, ly);
  ly += 17;
  if (facts.licenceCode) {
    ly += 4;
    let size = 12;
    ctx.font = `${size}px ${FONT}`;
    while (size > 9 && ctx.measureText(facts.licenceCode).width > inner - 112) {
      size -= 0.5;
      ctx.font = `${size}px ${FONT}`;
    }
    ctx.fillStyle = style.chipGround;
    roundRect(ctx, left, ly, Math.min(inner - 100, ctx.measureText(facts.licenceCode).width + 12), 20, 4);
    ctx.fillStyle = style.chipText;
    ctx.fillText(wrap(ctx, facts.licenceCode, inner - 112, 1)[0] ?? "", left + 6, ly + 4);
    ly += 20;
  } else ly += 7;
  const qrBox = 82;
  const bottom = Math.max(ly, rowTop + qrBox);
  ctx.fillStyle = "#F2F3F5";
  ctx.fillRect(left + inner - qrBox, bottom - qrBox, qrBox, qrBox);
  if (qr) ctx.drawImage(qr, left + inner - qrBox + 1, bottom - qrBox + 1, 80, 80);
  let sy = bottom + 8;
  ctx.strokeStyle = "#ccc";
  ctx.setLineDash([3, 3]);
  ctx.beginPath();
  ctx.moveTo(left, sy);
  ctx.lineTo(x + w - 95, sy);
  ctx.stroke();
  ctx.setLineDash([]);
  sy += 5;
  ctx.fillStyle = "#333";
  ctx.font = `bold 13px ${FONT}`;
  ctx.fillText("规格", left, sy + 4);
  ctx.fillStyle = "#999";
  ctx.font = `10px ${FONT}`;
  ctx.textAlign = "center";
  wrap(ctx, "更多规格及优惠请扫描二维码", 85, 2).forEach((line, i) =>
    ctx.fillText(line, left + inner - 42.5, sy + i * 13),
  );
  ctx.textAlign = "left";
  sy += 26 + 8;
  let cx = left;
  ctx.font = `11px ${FONT}`;
  for (const chip of facts.chips) {
    const cw = ctx.measureText(chip).width + 12;
    if (cx + cw > left + inner) break;
    ctx.fillStyle = style.chipGround;
    roundRect(ctx, cx, sy, cw, 20, 4);
    ctx.fillStyle = style.chipText;
    ctx.fillText(chip, cx + 6, sy + 4);
    cx += cw + 6;
  }
}

function salePointHeight(ctx: Ctx, lines: TextRun[][], width: number): number {
  return layoutRuns(ctx, lines, width).length * 20;
}

/** The sale point's lines wrapped at the width: each drawn line a list of pieces. */
function layoutRuns(ctx: Ctx, lines: TextRun[][], width: number): TextRun[][] {
  const out: TextRun[][] = [];
  for (const line of lines) {
    let current: TextRun[] = [];
    let used = 0;
    for (const run of line) {
      ctx.font = `${run.bold ? "bold " : ""}13px ${FONT}`;
      let piece = "";
      for (const ch of [...run.text]) {
        const cw = ctx.measureText(ch).width;
        if (used + cw > width && (piece !== "" || current.length > 0)) {
          if (piece !== "") current.push({ ...run, text: piece });
          out.push(current);
          current = [];
          piece = "";
          used = 0;
        }
        piece += ch;
        used += cw;
      }
      if (piece !== "") current.push({ ...run, text: piece });
    }
    if (current.length > 0) out.push(current);
  }
  return out;
}

/**
 * The captured poster as a PNG picture: the style's ground and logo, the body and, when the
 * product has one, the sale point in its box.
 */
export async function renderPoster(input: PosterInput, ratio = POSTER_PIXEL_RATIO): Promise<Blob | null> {
  const width = Math.max(POSTER_INNER_WIDTH, input.bodyWidth) + 32;
  const measure = document.createElement("canvas").getContext("2d");
  if (!measure) return null;
  const runs = salePointLines(input.facts.salePoint);
  const spHeight = runs.length > 0 ? salePointHeight(measure, runs, POSTER_INNER_WIDTH - 24) + 20 : 0;
  const logoHeight = 40;
  const height =
    16 + logoHeight + 12 + bodyHeight(input.bodyWidth) + (spHeight > 0 ? 10 + spHeight + 18 : 24);
  const canvas = document.createElement("canvas");
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  const ctx = canvas.getContext("2d");
  if (!ctx) return null;
  ctx.scale(ratio, ratio);
  const [ground, logo] = await Promise.all([
    loadImage(ImageUtils.assetUrl(input.style.background)),
    loadImage(ImageUtils.assetUrl(input.style.logo)),
  ]);
  ctx.fillStyle = input.style.kind === "activity" ? "#FF6A4D" : "#3D8BFF";
  ctx.fillRect(0, 0, width, height);
  if (ground) cover(ctx, ground, 0, 0, width, height);
  if (logo) contain(ctx, logo, 16, 16, 150, logoHeight);
  const bodyTop = 16 + logoHeight + 12;
  await drawBody(ctx, input, (width - input.bodyWidth) / 2, bodyTop);
  if (spHeight > 0) {
    const boxTop = bodyTop + bodyHeight(input.bodyWidth) + 10;
    const boxLeft = (width - POSTER_INNER_WIDTH) / 2;
    ctx.fillStyle = input.style.salePointGround;
    roundRect(ctx, boxLeft, boxTop, POSTER_INNER_WIDTH, spHeight, 8);
    ctx.textBaseline = "top";
    layoutRuns(ctx, runs, POSTER_INNER_WIDTH - 24).forEach((line, i) => {
      let x = boxLeft + 12;
      for (const run of line) {
        ctx.font = `${run.bold ? "bold " : ""}13px ${FONT}`;
        ctx.fillStyle = run.color ?? "#333";
        ctx.fillText(run.text, x, boxTop + 10 + i * 20);
        x += ctx.measureText(run.text).width;
      }
    });
  }
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b), "image/png"));
}
