// The SKU sheet of the product detail, reached from places that must not
// depend on the product feature (the web view's bridge). The product feature registers the
// sheet at start; until then asking for it shows a short message.

import { showToast } from "./ui_hooks";

export interface SpecBottomSheetOptions {
  launchId?: string | null;
  product?: unknown;
  productId?: string | null;
  readOnly?: boolean;
}

/**
 * Opens the SKU sheet for the variant (规格) ids; the page tag, address and title serve for
 * tracking. Completes when the sheet has closed.
 */
export type SpecBottomSheet = (
  specIds: string[],
  pageTag: string,
  address: string,
  title: string | null,
  options: SpecBottomSheetOptions,
) => Promise<void>;

let sheet: SpecBottomSheet | null = null;

/** The product feature puts its sheet here (null takes it away). */
export function setSpecBottomSheet(next: SpecBottomSheet | null): void {
  sheet = next;
}

export async function showSpecBottomSheet(
  specIds: string[],
  pageTag: string,
  address: string,
  title: string | null,
  { launchId = null, product, productId = null, readOnly = false }: SpecBottomSheetOptions = {},
): Promise<void> {
  if (!sheet) {
    showToast("暂时无法查看商品规格");
    return;
  }
  try {
    await sheet(specIds, pageTag, address, title, { launchId, product, productId, readOnly });
  } catch (e) {
    console.error("SKU sheet failed", e);
  }
}
