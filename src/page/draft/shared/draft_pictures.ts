import { Address } from "../../../net/address";

// The addresses of the product pictures of draft lines and draft cards.

export const PICTURE_SUFFIX = "?x-oss-process=image/resize,m_pad,h_120,w_120";

/** A product picture by its file name: the product-image base, "/res/product/img/", the name and the resize; "" without a name. */
export function productPicture(dataname: string | null): string {
  if (dataname === null || dataname === "") return "";
  return `${Address.productImgBase}/res/product/img/${encodeURIComponent(dataname)}${PICTURE_SUFFIX}`;
}

/** The address of a card's thumbnail: a text is one; a {dataname} object names a product picture. */
export function thumbnailOf(entry: unknown): string {
  if (typeof entry === "string") return entry;
  if (entry !== null && typeof entry === "object" && "dataname" in entry) {
    const name = (entry as { dataname: unknown }).dataname;
    return typeof name === "string" ? productPicture(name) : "";
  }
  return "";
}
