import QRCode from "qrcode";

// The picture of one stock label, 250 × 160: the QR code at the left and four lines of text
// beside it. This module lays it out (QR modules, the lines of each text with "..." where
// cut); a renderer paints it and encodes it as PNG.

export const LABEL_WIDTH = 250;
export const LABEL_HEIGHT = 160;
/** Everything is placed relative to this point of the label. */
export const LABEL_ORIGIN = { x: 20, y: 10 } as const;
export const QR_SIZE = 130;
export const LABEL_FONT_SIZE = 16;
export const LABEL_LINE_HEIGHT = 19;
export const LABEL_FONT = `500 ${LABEL_FONT_SIZE}px "DIN-Medium", "PingFang SC", "Noto Sans CJK SC", sans-serif`;
export const ELLIPSIS = "...";

export interface LabelTextBlock {
  /** Absolute position of the block's top left on the label. */
  x: number;
  y: number;
  width: number;
  maxLines: number;
  lines: string[];
}

export interface LabelQr {
  x: number;
  y: number;
  size: number;
  /** Modules along one side. */
  count: number;
  /** Dark modules, row by row. */
  dark: boolean[];
}

export interface LabelPicture {
  width: number;
  height: number;
  qrText: string;
  qr: LabelQr;
  name: LabelTextBlock;
  spec: LabelTextBlock;
  batch: LabelTextBlock;
  validity: LabelTextBlock;
}

export interface LabelTexts {
  productName: string;
  specText: string;
  batchText: string;
  validityText: string;
  qrText: string;
}

export type MeasureText = (text: string) => number;

/**
 * Lines of `text` within `width`, at most `maxLines`; when it does not fit, the last line ends
 * in "...". Breaks fall between characters (labels mix Chinese and codes).
 */
export function fitLines(text: string, width: number, maxLines: number, measure: MeasureText): string[] {
  const chars = Array.from(text.replace(/\s*\n\s*/g, " "));
  const lines: string[] = [];
  let i = 0;
  while (i < chars.length && lines.length < maxLines) {
    let line = "";
    while (i < chars.length && (line === "" || measure(line + chars[i]) <= width)) line += chars[i++];
    lines.push(line);
  }
  if (i < chars.length) {
    let last = lines[lines.length - 1] ?? "";
    while (last !== "" && measure(last + ELLIPSIS) > width) last = Array.from(last).slice(0, -1).join("");
    lines[lines.length - 1] = last + ELLIPSIS;
  }
  return lines;
}

function block(
  dx: number,
  dy: number,
  width: number,
  maxLines: number,
  text: string,
  measure: MeasureText,
): LabelTextBlock {
  return {
    x: LABEL_ORIGIN.x + dx,
    y: LABEL_ORIGIN.y + dy,
    width,
    maxLines,
    lines: fitLines(text, width, maxLines, measure),
  };
}

export function qrModules(text: string): { count: number; dark: boolean[] } {
  const code = QRCode.create(text, { errorCorrectionLevel: "L" });
  const count = code.modules.size;
  const dark: boolean[] = [];
  for (let r = 0; r < count; r++) for (let c = 0; c < count; c++) dark.push(code.modules.get(r, c) !== 0);
  return { count, dark };
}

/** Lays out one label. */
export function layoutLabel(texts: LabelTexts, measure: MeasureText): LabelPicture {
  const { count, dark } = qrModules(texts.qrText);
  return {
    width: LABEL_WIDTH,
    height: LABEL_HEIGHT,
    qrText: texts.qrText,
    qr: { x: LABEL_ORIGIN.x, y: LABEL_ORIGIN.y, size: QR_SIZE, count, dark },
    name: block(140, 0, 90, 4, texts.productName, measure),
    spec: block(140, 85, 90, 1, texts.specText, measure),
    batch: block(140, 105, 90, 1, texts.batchText, measure),
    // 90 wide like the others: at 100 its end would fall past the label's right edge
    validity: block(140, 120, 90, 1, texts.validityText, measure),
  };
}

/** The edges of module `i` along one side, on whole pixels so that neighbours meet. */
export function moduleSpan(qr: LabelQr, i: number, origin: number): [number, number] {
  const cell = qr.size / qr.count;
  return [origin + Math.round(i * cell), origin + Math.round((i + 1) * cell)];
}
