import type { ReactNode, SyntheticEvent } from "react";
import { showToast } from "../../../utils/ui_hooks";
import { DEFAULT_IMAGE, ImageUtils, isVideoAddress, ossImageUrl } from "../../../utils/image_utils";
import { isLocalObjectAddress } from "../../../platform/object_urls";
import { Img } from "../../ui/img";
import { RowPicture } from "../row_picture";
import styles from "./receipt_page.module.css";

// The parts the receipt pages share (a delivery note's and a mall box's): the head's band
// colours, its rows, copying a code and the dash of a value that is missing.

/** The head's band while the receipt waits, and once it is done. */
export const WAITING_COLORS = ["#509BFF", "#1077FF"];
export const DONE_COLORS = ["#4DCDF3", "#1BF3C8"];

/** "-" for a missing or empty text. */
export const dash = (t: string | null | undefined) => (t === null || t === undefined || t === "" ? "-" : t);

/** A batch's validity as its card shows it: "长期有效", else its first and last day ("-" for one unknown). */
export function validityText(longTerm: boolean, start: string | null, end: string | null): string {
  return longTerm ? "长期有效" : `${dash(start)} - ${dash(end)}`;
}

/** The registration, maker and unique code lines of a batch card ("-" for one missing). */
export function batchFacts(b: {
  registration: string | null;
  manufacturer: string | null;
  uniqueNum: string | null;
}): { certNo: string; makerName: string; uniqueCode: string } {
  return { certNo: dash(b.registration), makerName: dash(b.manufacturer), uniqueCode: dash(b.uniqueNum) };
}

/** Copies a code to the clipboard and says so. */
export function copyText(text: string): void {
  void navigator.clipboard
    ?.writeText(text)
    .then(() => showToast("复制成功"))
    .catch(() => {});
}

/** One row of the receipt's head: caption, value and what follows (a copy button). */
export function HeadRow({ label, value, after }: { label: string; value: string; after?: ReactNode }) {
  return (
    <div className={styles.headRow}>
      <span className={styles.headLabel}>{label}</span>
      <span className={styles.headValue}>{value}</span>
      {after}
    </div>
  );
}

/** A picture that cannot be read shows the app's default picture in its place. */
function showDefault(e: SyntheticEvent<HTMLImageElement>): void {
  const img = e.currentTarget;
  const fallback = ImageUtils.assetUrl(DEFAULT_IMAGE);
  if (img.getAttribute("src") !== fallback) img.setAttribute("src", fallback);
}

/** A picture of the app's own files or of the phone, sized ahead and decoded off the main thread. */
function CardFileImage({ address }: { address: string }) {
  return (
    <img
      className={styles.cardFileImage}
      src={address}
      alt=""
      width={77}
      height={77}
      decoding="async"
      draggable={false}
      onError={showDefault}
    />
  );
}

/**
 * A card's picture (77 × 77), sized ahead and decoded off the main thread. One from the web is
 * asked at its small size: the placeholder is the box's own background, the ring turns over it
 * and the picture fades in once it has come. It marks itself when it loads or fails, so a card
 * draws nothing again as its picture comes; one the page already holds shows at once. A picture
 * of the app's own files or of the phone shows as it is (the default picture when it cannot be
 * read). A video, or no address at all, is drawn as every other picture of the app.
 */
export function CardPicture({
  imgUrl,
  placeholder,
}: {
  imgUrl: string | null | undefined;
  placeholder: string;
}) {
  const address = imgUrl ?? "";
  if (address === "" || isVideoAddress(address))
    return <Img imgUrl={address} width={77} height={77} fit="cover" placeholder={placeholder} small />;
  if (isLocalObjectAddress(address) || !address.includes("//"))
    return (
      <span className={styles.cardFile}>
        <CardFileImage key={address} address={address} />
      </span>
    );
  const i = address.indexOf("?x-oss-process");
  const src = ossImageUrl(i < 0 ? address : address.slice(0, i), "small");
  return <RowPicture src={src} className={styles.cardPicture} ring size={77} opaque />;
}

/**
 * A card's rounded picture box with what lies over its corner (the drug and self-made marks): the
 * card's picture inside, or, for a picture of the app's own files or of the phone, that picture
 * drawn in the box itself (one element less in every card of a long list).
 */
export function CardPictureBox({
  imgUrl,
  placeholder,
  children,
}: {
  imgUrl: string | null | undefined;
  placeholder: string;
  children?: ReactNode;
}) {
  const address = imgUrl ?? "";
  const file =
    address !== "" && !isVideoAddress(address) && (isLocalObjectAddress(address) || !address.includes("//"));
  return (
    <span className={styles.picture}>
      {file ? (
        <CardFileImage key={address} address={address} />
      ) : (
        <CardPicture imgUrl={address} placeholder={placeholder} />
      )}
      {children}
    </span>
  );
}
