// The trade password's dialog of the account-period and balance payments: a shared component,
// handed over by the start (a module of its own, so the start carries the seam and not the
// payment's code).

/** Asks the trade password; `confirm` checks one and says whether the dialog may close. */
export type PasswordDialog = (confirm: (password: string) => Promise<boolean>) => Promise<unknown>;

let dialog: PasswordDialog | null = null;

/** Takes the trade password's dialog (the start hands over the shared component's). */
export function setTradePasswordDialog(next: PasswordDialog | null): void {
  dialog = next;
}

export const showTradePasswordDialog: PasswordDialog = async (confirm) => {
  if (!dialog) throw new Error("no trade password dialog was handed over");
  return dialog(confirm);
};
