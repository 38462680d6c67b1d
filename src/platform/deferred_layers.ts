// The browser layers that platform/index.ts hands out behind a lazy import (see `lazyLayer`):
// code of its own, fetched at a first call of any of them or with the idle preload.

export { browserMediaPicker } from "./media_picker";
export { browserFileShare } from "./file_share";
export { browserPdf } from "./pdf_document";
export { browserGallerySaver } from "./gallery_saver";
export { browserMediaAccess } from "./media_access";
export { browserSystemOpener } from "./system_opener";
export { browserAlipayShare } from "./alipay_share";
export { browserPaymentApps } from "./payment_apps";
