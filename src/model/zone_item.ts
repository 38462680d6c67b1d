import { defineRecord, text } from "./record";

// A storage zone (库区) of a warehouse: its id, name, colour and icon. Lines of the stock pages
// carry their zone under "areaId", "areaName", "areaColor" and "areaLogo".

/** The id that stands for "no zone". */
export const NO_ZONE_ID = "-1";

/** The colours of the storage areas numbered 1–12 (a line's `reservoirArea`). */
const NUMBERED_ZONE_COLOURS = [
  "#686CDE",
  "#C381EA",
  "#EB7DC5",
  "#BBBBBB",
  "#CBF000",
  "#C37D00",
  "#F55959",
  "#F08755",
  "#F6C85B",
  "#81D44E",
  "#42F0E6",
  "#6FA8FD",
];

/** The colour ("#RRGGBB") of a storage area numbered 1–12; null for any other value. */
export function numberedZoneColour(reservoirArea: number | null | undefined): string | null {
  if (typeof reservoirArea !== "number" || !Number.isInteger(reservoirArea)) return null;
  return NUMBERED_ZONE_COLOURS[reservoirArea - 1] ?? null;
}

export class ZoneItem extends defineRecord(
  {
    /** The text form of the back end's id (a number or a text); "-1": no zone. */
    id: text,
    areaName: text,
    /** Six hexadecimal digits (RRGGBB); some answers put a "#" in front. */
    color: text,
    /** "icon-" followed by the glyph's font class. */
    logo: text,
  },
  { style: "generated" },
) {
  /** The zones of a list answer's `data`; elements that are no objects are left out. */
  static fromJsonList(json: unknown): ZoneItem[] {
    if (!Array.isArray(json)) return [];
    const zones: ZoneItem[] = [];
    for (const element of json) {
      const read = ZoneItem.tryFromJson(element);
      if (read.ok) zones.push(read.value);
    }
    return zones;
  }

  /** The zone of a line's four area keys (no id: the line has no zone). */
  static ofLine(line: {
    areaId?: unknown;
    areaName?: string | null;
    areaColor?: string | null;
    areaLogo?: string | null;
  }): ZoneItem {
    const id = line.areaId === null || line.areaId === undefined ? null : String(line.areaId);
    return new ZoneItem({
      id,
      areaName: line.areaName ?? null,
      color: line.areaColor ?? null,
      logo: line.areaLogo ?? null,
    });
  }
}

/** The no-zone item. */
export const NO_ZONE = new ZoneItem({ id: NO_ZONE_ID, areaName: "未分区", color: "57BEEE", logo: null });

/**
 * The CSS colour of a zone colour text: six hexadecimal digits, with or without a leading "#",
 * are that colour; anything else (missing, another length, not hexadecimal) is white.
 */
export function zoneColor(color: string | null | undefined): string {
  const digits = (color ?? "").replace(/^#/, "");
  return /^[0-9a-fA-F]{6}$/.test(digits) ? `#${digits.toUpperCase()}` : "#FFFFFF";
}

/** The zone colour at a share of opacity (0–1), as rgba(). */
export function zoneTint(color: string | null | undefined, alpha: number): string {
  const hex = zoneColor(color).slice(1);
  const [r, g, b] = [0, 2, 4].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
