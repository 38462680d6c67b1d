/*
 * Passes on the single record confirmation result as default export.
 */
import { SmartConfirmPage } from "./smart_confirm_pages";

export default SmartConfirmPage;
