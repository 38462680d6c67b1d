import QRCode from "qrcode";

// The QR code pictures the mall's pages draw (an order's web page, a product's share poster).
// Pages reach this module by a lazy import, so the QR encoder comes only once a code is drawn,
// not with the page that may draw one.

export type QrPictureOptions = { margin: number; width: number };

/** The QR code of `text` as a picture's data address. */
export function qrDataUrl(text: string, options: QrPictureOptions): Promise<string> {
  return QRCode.toDataURL(text, options);
}
