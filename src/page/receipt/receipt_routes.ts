// The route names and texts that more than one flow of the receipt uses: the pages the receipt
// page and the older receipt pages both open (the stock-in order a completion made, the
// scanner, the label reader, the catalogue, the suppliers, a mall delivery note's packing
// list) and the texts both show.

export const STOCK_IN_DETAIL_ROUTE = "/inventory/entry/record/detail";
export const DISCERN_ROUTE = "/scanDiscern";
export const OCR_ROUTE = "/ocr/label";
export const CATALOGUE_ROUTE = "/category/product";
export const SUPPLIER_SEARCH_ROUTE = "/supplier/search";
export const SUPPLIER_ADD_ROUTE = "/inventory/supplier/add";
export const PACKING_ROUTE = "/myorder/PackingList";
export const MIXING_TEXT = "药品和其他物料不可同时入库，请在各自仓库创建入库单";
export const EMPTY_TEXT = "请验收商品";
export const DELIVERY_NOTE_TEXT = "该随货单为岚禾德随货单，可直接操作";
