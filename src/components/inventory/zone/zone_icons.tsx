import { isValidElement, type ReactElement, type ReactNode } from "react";

// The zone glyphs: the table of the thirteen zone icons (name, font class, code point) and the
// app's own drawing of each, keyed by its font class. A zone's logo names its glyph as "icon-"
// followed by the font class.

export interface ZoneGlyph {
  name: string;
  fontClass: string;
  /** The glyph's code point. */
  codePoint: number;
}

const PREFIX = "icon-";

const table: [string, string, string][] = [
  ["库区管理icon_修复", "kuquguanliicon_xiufu", "e620"],
  ["库区管理icon_正畸", "kuquguanliicon_zhengji", "e622"],
  ["库区管理icon_公用", "kuquguanliicon_gongyong", "e623"],
  ["库区管理icon_未分区", "kuquguanliicon_weifenqu", "e624"],
  ["库区管理icon_种植", "kuquguanliicon_zhongzhi", "e625"],
  ["库区管理icon_外科", "kuquguanliicon_waike", "e626"],
  ["库区管理icon_针锉", "kuquguanliicon_zhencuo", "e628"],
  ["库区管理icon_根管", "kuquguanliicon_genguan", "e629"],
  ["常用耗材区", "kuquguanliicon_changyonghaocaiqu", "e63f"],
  ["冷藏区", "kuquguanliicon_lengcangqu", "e643"],
  ["器械区", "kuquguanliicon_qixiequ", "e642"],
  ["骨粉骨膜区", "kuquguanliicon_gufengumoqu", "e640"],
  ["个护用品区", "kuquguanliicon_gehuyongpinqu", "e641"],
];

export const ZONE_GLYPHS: readonly ZoneGlyph[] = table.map(([name, fontClass, unicode]) => ({
  name,
  fontClass,
  codePoint: Number.parseInt(unicode, 16),
}));

/** The glyph a zone logo names ("icon-" + font class), or null (no logo, or not in the table). */
export function generateIcon(logo: string | null | undefined): ZoneGlyph | null {
  if (!logo) return null;
  return ZONE_GLYPHS.find((g) => PREFIX + g.fontClass === logo) ?? null;
}

// a tooth outline, the base of several drawings (24 × 24)
const TOOTH =
  "M7 3c-2.5 0-4 2-4 4.5 0 2 .8 3.4 1.4 5 .6 1.7.7 4 1.3 6.2.4 1.4 1.9 1.6 2.4.2l1.2-3.6c.4-1.1 1.9-1.1 2.3 0l1.2 3.6c.5 1.4 2 1.2 2.4-.2.6-2.2.7-4.5 1.3-6.2.6-1.6 1.5-3 1.5-5C21 5 19.5 3 17 3c-2 0-3 1-5 1S9 3 7 3z";

const drawings: Record<string, ReactNode> = {
  kuquguanliicon_xiufu: (
    <>
      <path d={TOOTH} />
      <path d="M9 9h6M12 6v6" />
    </>
  ),
  kuquguanliicon_zhengji: (
    <>
      <path d="M3 12h18" />
      <rect x="5" y="9" width="4" height="6" rx="1" />
      <rect x="15" y="9" width="4" height="6" rx="1" />
      <rect x="10" y="9" width="4" height="6" rx="1" />
    </>
  ),
  kuquguanliicon_gongyong: (
    <>
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <path d="M3 10h18M9 5v5M15 5v5" />
    </>
  ),
  kuquguanliicon_weifenqu: (
    <>
      <rect x="3" y="3" width="18" height="18" rx="3" strokeDasharray="3 2" />
      <path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .8-1 1.5V14M12 17h.01" />
    </>
  ),
  kuquguanliicon_zhongzhi: (
    <>
      <path d="M7 3h10l-1 5H8z" />
      <path d="M9 8l1 13h4l1-13M9.5 12h5M9.8 16h4.4" />
    </>
  ),
  kuquguanliicon_waike: (
    <>
      <path d="M4 20L15 9" />
      <path d="M15 9l3-5 2 2-5 3" />
      <path d="M6 14l4 4" />
    </>
  ),
  kuquguanliicon_zhencuo: (
    <>
      <path d="M12 2v14M10 16h4l-2 6z" />
      <path d="M10 5h4M10 8h4M10 11h4" />
    </>
  ),
  kuquguanliicon_genguan: (
    <>
      <path d={TOOTH} />
      <path d="M10 9v7M14 9v7" />
    </>
  ),
  kuquguanliicon_changyonghaocaiqu: (
    <>
      <path d="M4 8l8-4 8 4v9l-8 4-8-4z" />
      <path d="M4 8l8 4 8-4M12 12v9" />
    </>
  ),
  kuquguanliicon_lengcangqu: (
    <>
      <path d="M12 2v20M3.5 7l17 10M3.5 17l17-10" />
      <path d="M9.5 3.5L12 6l2.5-2.5M9.5 20.5L12 18l2.5 2.5" />
    </>
  ),
  kuquguanliicon_qixiequ: (
    <>
      <path d="M6 3v8a3 3 0 0 0 6 0V3" />
      <path d="M9 14v3a4 4 0 0 0 8 0v-3" />
      <circle cx="17" cy="12" r="2" />
    </>
  ),
  kuquguanliicon_gufengumoqu: (
    <>
      <path d="M8 6a2 2 0 1 0-2 3l6 6a2 2 0 1 0 3 2 2 2 0 1 0 3-3 2 2 0 1 0-2-3l-6-6a2 2 0 1 0-2 1z" />
    </>
  ),
  kuquguanliicon_gehuyongpinqu: (
    <>
      <path d="M9 3h6v3H9z" />
      <path d="M8 6h8l1 4v10a1 1 0 0 1-1 1H8a1 1 0 0 1-1-1V10z" />
      <path d="M10 14h4" />
    </>
  ),
};

/** How every drawing is stroked, inline and as a picture alike. */
const STROKE = { strokeWidth: 1.8, strokeLinecap: "round", strokeLinejoin: "round" } as const;

/** The empty space of a glyph's size, where a zone has no drawing. */
function NoGlyph({ size }: { size: number }) {
  return <span style={{ display: "inline-block", width: size, height: size }} aria-hidden />;
}

/** The drawing of a zone glyph (empty space of the same size when there is none). */
export function ZoneIcon({ glyph, size, color }: { glyph: ZoneGlyph | null; size: number; color: string }) {
  const drawing = glyph ? drawings[glyph.fontClass] : undefined;
  if (!drawing) return <NoGlyph size={size} />;
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      {...STROKE}
      role="img"
      aria-label={glyph?.name}
      data-glyph={glyph?.codePoint.toString(16)}
    >
      {drawing}
    </svg>
  );
}

/** An attribute of a drawing's element as SVG writes it (`strokeDasharray` → `stroke-dasharray`). */
function svgAttribute(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

function attributesMarkup(attributes: Record<string, unknown>): string {
  return Object.entries(attributes)
    .map(([k, v]) => ` ${svgAttribute(k)}="${String(v as string | number).replace(/"/g, "&quot;")}"`)
    .join("");
}

function drawingMarkup(node: ReactNode): string {
  if (Array.isArray(node)) return node.map(drawingMarkup).join("");
  if (!isValidElement(node)) return "";
  const { children, ...attributes } = (node as ReactElement<Record<string, unknown>>).props;
  if (typeof node.type !== "string") return drawingMarkup(children as ReactNode);
  return `<${node.type}${attributesMarkup(attributes)}/>`;
}

const pictures = new Map<string, string>();

/** The drawing of `glyph` in `color` as a picture's address (one per glyph and colour). */
export function zoneIconPicture(glyph: ZoneGlyph, color: string): string | null {
  const drawing = drawings[glyph.fontClass];
  if (!drawing) return null;
  const key = `${glyph.fontClass} ${color}`;
  let url = pictures.get(key);
  if (url === undefined) {
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"' +
      attributesMarkup({ fill: "none", stroke: color, ...STROKE }) +
      `>${drawingMarkup(drawing)}</svg>`;
    url = `data:image/svg+xml,${encodeURIComponent(svg)}`;
    pictures.set(key, url);
  }
  return url;
}

/**
 * The same drawing as one picture element, for rows of long lists: a row brings no drawing's
 * elements of its own into the page (each glyph and colour is drawn once and shared).
 */
export function ZoneIconPicture({
  glyph,
  size,
  color,
}: {
  glyph: ZoneGlyph | null;
  size: number;
  color: string;
}) {
  const url = glyph ? zoneIconPicture(glyph, color) : null;
  if (url === null) return <NoGlyph size={size} />;
  return (
    <img
      src={url}
      width={size}
      height={size}
      alt={glyph?.name}
      draggable={false}
      data-glyph={glyph?.codePoint.toString(16)}
    />
  );
}
