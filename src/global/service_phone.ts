// The customer-service hotline shown on the about page, the password pages and the order's
// address panel: one setting (VITE_SERVICE_PHONE), read here once.
export const SERVICE_PHONE: string =
  (import.meta.env?.VITE_SERVICE_PHONE as string | undefined) || "400-826-1718";

// The customer-service e-mail address to which a clinic sends the intraoral-scan files of a
// processing order: one setting (VITE_SCAN_FILE_EMAIL), read here once.
export const SCAN_FILE_EMAIL: string =
  (import.meta.env?.VITE_SCAN_FILE_EMAIL as string | undefined) || "scan@lanhede.example";
