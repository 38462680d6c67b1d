// The customer-service hotline shown on the about page, the password pages and the order's
// address panel: one setting (VITE_SERVICE_PHONE), read here once.
export const SERVICE_PHONE: string =
  (import.meta.env?.VITE_SERVICE_PHONE as string | undefined) || "400-826-1718";
