// The seam by which a paid silver card refreshes the wallet's silver-card state: the wallet
// names how its registered controller is found; the service payment page calls it after a
// "VIRTUAL" order was paid. Nothing happens while no wallet is registered.

export interface VipRefresher {
  getVip(): Promise<unknown>;
}

let findWallet: (() => VipRefresher | undefined) | null = null;

export function setWalletVipRefresher(find: (() => VipRefresher | undefined) | null): void {
  findWallet = find;
}

export async function refreshWalletVip(): Promise<void> {
  await findWallet?.()?.getVip();
}
