// The payment password ("交易密码"): six digits, with which the user confirms payments. Every
// page that sends one (its first setting, the payment dialogs) sends it the same way: as the
// field `password` of a JSON body, never in the address, never logged (the request layer hides
// `password` fields in logs and breadcrumbs). A payment's body quotes it (`paymentPasswordPayBody`).

export const PAYMENT_PASSWORD_LENGTH = 6;

/** Exactly six digits. */
export function isPaymentPassword(value: string): boolean {
  return /^\d{6}$/.test(value);
}

/** The JSON body that carries a payment password. */
export function paymentPasswordBody(password: string): { password: string } {
  return { password };
}

/**
 * The JSON body of a payment confirmed by the payment password (on credit, from the balance):
 * the payment id and the password between two double-quote characters, as the payment service
 * reads it there.
 */
export function paymentPasswordPayBody(
  paymentId: string,
  password: string,
): { paymentId: string; password: string } {
  return { paymentId, password: `"${password}"` };
}
