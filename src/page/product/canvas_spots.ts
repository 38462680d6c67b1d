import { isJsonMap, parseRealText } from "../../utils/translate_utils";

// The product details' pictures come with a "canvas text" drawn by the content editors: for
// each picture a list of layers, the background (with the design width and the picture's
// link) and text layers placed with a CSS translate. The text layers that carry a link become
// invisible, tappable spots over the drawn picture, scaled from the design width to the width
// the picture is drawn at.

/** One invisible text spot over a picture. */
export interface ImgText {
  value: string;
  fontSize: number;
  left: number;
  top: number;
  link: string | null;
}

/** The spots of one picture and the link of the picture as a whole. */
export interface PictureSpots {
  spots: ImgText[];
  link: string | null;
}

const NONE: PictureSpots = { spots: [], link: null };

/** The horizontal room the details leave around a picture (16 on each side). */
export const PICTURE_INSET = 32;

function parse(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The layers of picture `index`, or none when any step of the reading fails. */
export function layersOf(canvasText: string | null | undefined, index: number): unknown[] {
  if (typeof canvasText !== "string" || canvasText === "") return [];
  const all = parse(canvasText);
  if (!Array.isArray(all)) return [];
  const element: unknown = all[index];
  if (!isJsonMap(element) || typeof element.json !== "string") return [];
  const layers = parse(element.json);
  return Array.isArray(layers) ? layers : [];
}

const textOf = (v: unknown): string => (typeof v === "string" ? v : "");

/** "translate(100px, 200px)" → [100, 200]; null when it cannot be read. */
export function translateOf(transform: string): [number, number] | null {
  const halves = transform.replace("translate(", "").replace(")", "").replace(/\s/g, "").split(",");
  if (halves.length !== 2) return null;
  const [x, y] = halves.map((h) => parseRealText(h.replace("px", "")));
  return x === null || y === null ? null : [x, y];
}

/** The spots of picture `index` drawn `drawnWidth` wide (the screen less the insets). */
export function pictureSpots(
  canvasText: string | null | undefined,
  index: number,
  drawnWidth: number,
): PictureSpots {
  const layers = layersOf(canvasText, index).filter(isJsonMap);
  const background = layers.find((l) => l.type === "background");
  if (!background) return NONE;
  const width = isJsonMap(background.style) ? background.style.width : undefined;
  if (typeof width !== "number" || !Number.isFinite(width) || width <= 0) return NONE;
  const scale = drawnWidth / width;
  const spots: ImgText[] = [];
  for (const layer of layers) {
    if (layer.type !== "text") continue;
    const link = textOf(layer.link);
    if (link === "") continue;
    const fontSize = isJsonMap(layer.font) ? layer.font.fontSize : undefined;
    if (typeof fontSize !== "number" || !Number.isFinite(fontSize)) return NONE;
    const transform = isJsonMap(layer.style) ? textOf(layer.style.transform) : "";
    let left = 0;
    let top = 0;
    if (transform !== "") {
      const at = translateOf(transform);
      if (at === null) return NONE;
      [left, top] = [at[0] * scale, at[1] * scale];
    }
    spots.push({ value: textOf(layer.value), fontSize: fontSize * scale, left, top, link });
  }
  const link = textOf(background.link);
  return { spots, link: link === "" ? null : link };
}

/**
 * The pictures of an older description: every `src=` value, in order, without its quotes
 * (double or single).
 */
export function descriptionPictures(description: string | null | undefined): string[] {
  const out: string[] = [];
  for (const m of (description ?? "").matchAll(/src=([^>\s]*)/g)) {
    const address = m[1].replace(/["']/g, "");
    if (m[1] !== "" && address !== "") out.push(address);
  }
  return out;
}
