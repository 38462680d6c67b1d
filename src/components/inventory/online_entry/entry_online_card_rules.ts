// The bar of a product card's count in the older receipt of a box.

export const RED = "#FD4A3D";
export const DONE_GRADIENT = "linear-gradient(90deg, #07BDF5, #2CEACF)";

/** This time's count against what is open: its filled share and colour (whole: the gradient). */
export function countBar(checkNum: number, total: number): { share: number; fill: string } {
  const ratio = total === 0 ? 0 : checkNum / total;
  return { share: Math.max(0, Math.min(1, ratio)), fill: checkNum === total ? DONE_GRADIENT : RED };
}
