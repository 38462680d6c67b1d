import { appNavigator } from "../routers/navigator";
import type { Product } from "../model/product";

// How a product card opens the SKU sheet (the bottom sheet where SKUs are chosen
// and added to the cart). The product page's feature registers the sheet at start; until it
// has, a card opens the product page instead, where the same choice can be made.

export interface SpecSheetArgs {
  /** the ids of the product's variants (规格), in order */
  specIds: string[];
  trackCurrentPage?: string | null;
  trackId?: string | null;
  trackName?: string | null;
  launchId?: string | null;
  /** the product as the product detail answered it */
  product: Product;
  productId: string;
  readOnly?: boolean;
}

/** Opens the sheet; completes when it closes. */
export type SpecSheetOpener = (args: SpecSheetArgs) => Promise<void>;

const openProductPage: SpecSheetOpener = async ({ productId, launchId }) => {
  await appNavigator.push("/product/detail", { id: productId, launchId: launchId ?? null });
};

let opener: SpecSheetOpener = openProductPage;

/** Registers the SKU sheet; null puts back the product page. */
export function registerSpecSheet(next: SpecSheetOpener | null): void {
  opener = next ?? openProductPage;
}

/** Opens the SKU sheet of a product (the product page while none is registered). */
export function showSpecBottomSheet(args: SpecSheetArgs): Promise<void> {
  return opener({ readOnly: false, ...args });
}
