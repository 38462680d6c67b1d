// The resized form of a material's picture address.

/** The picture address with the resize suffix; an empty address stays empty. */
export function sizedPicture(url: string | null | undefined, size: number): string {
  if (url === null || url === undefined || url === "") return "";
  return `${url}?x-oss-process=image/resize,m_pad,h_${size},w_${size}`;
}
