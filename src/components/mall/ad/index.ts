export * from "./ad_blocks";
export { SalesItem, salesPriceText, salesPages, type FlashSaleProduct } from "./sales_item";
export {
  ContentFeed,
  convertAdItem,
  isCategoryItem,
  SideImageCell,
  type ContentFeedProps,
} from "./content_feed";
export { AdImage, AD_PLACEHOLDER } from "./ad_image";
