import type { SpecSheetRequest } from "../../global/spec_bottom_sheet";

/** The SKU sheet as a product page's web view asks for it: the given SKU ids, nothing tracked. */
export const sheetRequest = (specIds: string[]): SpecSheetRequest => ({
  specIds,
  trackCurrentPage: "H5",
  trackId: null,
  trackName: null,
  launchId: null,
  productId: null,
  readOnly: false,
});
