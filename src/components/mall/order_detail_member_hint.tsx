import { memberLevelOf } from "../../model/member";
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
    <div style={{ margin: `${marginTop}px 8px 0` }}>
      <div
        data-testid="member-hint"
        style={{
          display: "flex",
          alignItems: "center",
          gap: 8,
          padding: 6,
          background: "#fff",
          borderRadius: 6,
          fontSize: 12,
          color: "#000",
          overflow: "hidden",
        }}
      >
        {level && <MemberTag level={level} />}
        <span
          style={{ flex: 1, minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}
        >
          {text}
        </span>
      </div>
    </div>
  );
}
