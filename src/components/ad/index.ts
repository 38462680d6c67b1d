export { AdBean, AdListBean, readFlashSaleProduct, type FlashSaleProduct } from "./ad_records";
export {
  BannerItem,
  BigSideItem,
  BigSidePanelItem,
  ColumnItem,
  SideHorizontalItem,
  SidePanelItem,
  SideVerticalItem,
  TabItem,
  ThereColumnsItem,
  TileItem,
  TitleItem,
  TwoColumnsItem,
} from "./ad_blocks";
export { SalesItem, salesPriceText, salesPages } from "./sales_item";
export { AdImage, AD_PLACEHOLDER } from "./ad_image";
