/*
 * Passes the confirmation page on as this module's default export.
 */
import { SmartMulConfirmPage } from "./smart_confirm_pages";

export default SmartMulConfirmPage;
