// The organisation picker of the account feature, reached by features that may not import it
// (the mine tab's clinic switch) through a seam the app's root fills with a lazy import, as the
// route table reaches pages.

/** The organisation chosen in the picker. */
export interface PickedOrganisation {
  orgId: string | null;
  orgType: string | null;
}

export interface AgencyPickerArgs {
  /** The provisional token of the login-type check. */
  token: string;
  type: string;
  userName: string;
  /** The current clinic, pre-selected. */
  agencyId?: string | null;
  agencyName?: string | null;
}

export type AgencyPicker = (
  args: AgencyPickerArgs,
  onConfirm: (picked: PickedOrganisation) => void,
) => Promise<void>;

let picker: AgencyPicker | null = null;

/** Takes the account feature's picker (the app's root hands it over at start). */
export function setAgencyPicker(open: AgencyPicker): void {
  picker = open;
}

/** Opens the picker and returns once it shows; `onConfirm` runs after "确定" closed it. */
export const openAgencyPicker: AgencyPicker = async (args, onConfirm) => {
  if (!picker) throw new Error("no organisation picker was installed");
  await picker(args, onConfirm);
};
