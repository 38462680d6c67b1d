/*
 * Passes on the paged assignment history as this module's default export.
 */
import { SmartAssignHistoryPage } from "./smart_assign_pages";

export default SmartAssignHistoryPage;
