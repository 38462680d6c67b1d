/*
 * Passes on the page of freshly assigned records as default export.
 */
import { SmartAssignPage } from "./smart_assign_pages";

export default SmartAssignPage;
