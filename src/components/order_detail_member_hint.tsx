import { memberLevelOf } from "../model/member";
import { MemberTag } from "./member_tag";

// The member hint of an order and of the product page: a white rounded strip with the clinic's
// grade badge (when its grade is a known one) and what the order earns.

export interface OrderDetailMemberHintProps {
  /** Space above the strip. */
  marginTop?: number;
  /** The hint; none or empty draws nothing. */
  text: string | null | undefined;
  /** The grade code (1, 11, 21, 31, 41); another code or none shows the text alone. */
  grade?: number | string | null;
}

export function OrderDetailMemberHint({ marginTop = 0, text, grade }: OrderDetailMemberHintProps) {
  if (text === null || text === undefined || text === "") return null;
  const level = memberLevelOf(grade);
  return (
    <div
      data-testid="member-hint"
      style={{
        marginTop,
        display: "flex",
        alignItems: "center",
        gap: 6,
        padding: "8px 12px",
        background: "#fff",
        borderRadius: 8,
        fontSize: 13,
        color: "#333",
        overflow: "hidden",
      }}
    >
      {level && <MemberTag level={level} />}
      <span style={{ minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{text}</span>
    </div>
  );
}
