import { navigation } from "./navigation";
import type { Product } from "../model/product";
import { showToast } from "../utils/ui_hooks";
import { appLog } from "../utils/app_log";

// The SKU sheet of the product detail (the bottom sheet where SKUs are chosen and added to the
// cart), reached from places that must not depend on the product feature: the product cards
// and the web view's bridge. The product feature registers its sheet at start. Until it has,
// a product whose id is known opens its product page instead, where the same choice can be
// made; without an id a short message says that the SKUs cannot be shown.

export interface SpecSheetArgs {
  /** the ids of the product's variants (规格), in order */
  specIds: string[];
  /** the tag of the page that opens the sheet (tracking; "H5" for a web page) */
  trackCurrentPage?: string | null;
  /** the address of the page that opens the sheet (tracking) */
  trackId?: string | null;
  /** the title of the page that opens the sheet (tracking) */
  trackName?: string | null;
  /** the recommendation launch that offered the product */
  launchId?: string | null;
  /** the product as the product detail answered it, when the opener has it */
  product?: Product | null;
  productId?: string | null;
  readOnly?: boolean;
}

/** What a registered sheet is handed: every option given, `null`/`false` where the opener gave none. */
export type SpecSheetRequest = Required<Omit<SpecSheetArgs, "product">> & { product?: Product | null };

/** Opens the sheet; completes when it has closed. */
export type SpecBottomSheet = (args: SpecSheetRequest) => Promise<void>;

export const SPEC_SHEET_UNAVAILABLE = "暂时无法查看商品规格";

let sheet: SpecBottomSheet | null = null;

/** The product feature puts its sheet here (null takes it away). */
export function setSpecBottomSheet(next: SpecBottomSheet | null): void {
  sheet = next;
}

/** Opens the SKU sheet of a product; completes when it (or the page opened instead) has closed. */
export async function showSpecBottomSheet(args: SpecSheetArgs): Promise<void> {
  const request: SpecSheetRequest = {
    specIds: args.specIds,
    trackCurrentPage: args.trackCurrentPage ?? null,
    trackId: args.trackId ?? null,
    trackName: args.trackName ?? null,
    launchId: args.launchId ?? null,
    product: args.product,
    productId: args.productId ?? null,
    readOnly: args.readOnly ?? false,
  };
  if (!sheet) {
    if (request.productId !== null && request.productId !== "") {
      await navigation().push("/product/detail", { id: request.productId, launchId: request.launchId });
    } else {
      showToast(SPEC_SHEET_UNAVAILABLE);
    }
    return;
  }
  try {
    await sheet(request);
  } catch (e) {
    appLog.error("SKU sheet failed", e);
  }
}
