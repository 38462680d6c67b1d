// Linear gradients given as the toolkit does: colours and two alignments of the box,
// each from -1 to 1 on both axes (centre-left is x -1, y 0).

export type Alignment =
  | "topLeft"
  | "topCenter"
  | "topRight"
  | "centerLeft"
  | "center"
  | "centerRight"
  | "bottomLeft"
  | "bottomCenter"
  | "bottomRight";

const points: Record<Alignment, [number, number]> = {
  topLeft: [-1, -1],
  topCenter: [0, -1],
  topRight: [1, -1],
  centerLeft: [-1, 0],
  center: [0, 0],
  centerRight: [1, 0],
  bottomLeft: [-1, 1],
  bottomCenter: [0, 1],
  bottomRight: [1, 1],
};

/** The inventory pages' header and button gradient. */
export const INVENTORY_GRADIENT: readonly string[] = ["#509BFF", "#1077FF"];

/** The CSS angle of a gradient running from `begin` to `end`. */
export function gradientAngle(begin: Alignment = "centerLeft", end: Alignment = "centerRight"): number {
  const [bx, by] = points[begin];
  const [ex, ey] = points[end];
  const dx = ex - bx;
  const dy = ey - by;
  if (dx === 0 && dy === 0) return 90;
  const deg = (Math.atan2(dx, -dy) * 180) / Math.PI;
  return Math.round(((deg % 360) + 360) % 360);
}

/** A CSS linear-gradient of the colours from `begin` to `end`. */
export function linearGradient(colors: readonly string[], begin?: Alignment, end?: Alignment): string {
  return `linear-gradient(${gradientAngle(begin, end)}deg, ${colors.join(", ")})`;
}
