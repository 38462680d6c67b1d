import type { ReactNode } from "react";
import { StatusTag } from "../../components/ui/tag/status_tag";

// The expiry stamp laid over an item card of the cabinet stock, by the item's warning name.

export const StatusTags = {
  /** Near expiry: the warning text above "近效期", amber. */
  nearDueTag: (text: string): ReactNode => <StatusTag text={`${text}\n近效期`} color="#FBB435" />,
  /** In the settlement period: the warning text above "结算期", red. */
  dueTag: (text: string): ReactNode => <StatusTag text={`${text}\n结算期`} color="#E44342" />,
  /** Far from expiry: the warning text alone, green. */
  farDueTag: (text: string): ReactNode => <StatusTag text={text} color="#52A24F" />,
};

export interface DynamicsAdventTagProps {
  /** The item's `expiryWarningName`. */
  name: string | null | undefined;
  /** The item's `expiryWarning`. */
  text: string | null | undefined;
}

/** The stamp for the warning name, compared exactly; nothing for any other name. */
export function DynamicsAdventTag({ name, text }: DynamicsAdventTagProps) {
  const warning = text ?? "";
  switch (name) {
    case "近效期":
      return <>{StatusTags.nearDueTag(warning)}</>;
    case "结算期":
      return <>{StatusTags.dueTag(warning)}</>;
    case "已过期":
      return <StatusTag text="已过期" color="#913936" />;
    case "标识期":
      return <>{StatusTags.farDueTag(warning)}</>;
    default:
      return null;
  }
}
