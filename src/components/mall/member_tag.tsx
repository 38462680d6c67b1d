import { MemberLevel, memberLevelName } from "../../model/member";
import { ImageUtils } from "../../utils/image_utils";
import styles from "./member_tag.module.css";

// The small grade badge of a clinic: the grade's icon and name on a pill in the grade's
// colours. The member page shows it with the server's grade name; the order detail's member
// hint shows it with the grade alone.

interface TagStyle {
  background: readonly string[];
  text: readonly string[];
  icon: string;
}

const TAG_STYLES = new Map<MemberLevel, TagStyle>([
  [
    MemberLevel.normal,
    { background: ["#FFFFFF", "#FFFFFF"], text: ["#79C8FF", "#0D7CC7"], icon: "images/member_tag_icon1.svg" },
  ],
  [
    MemberLevel.star,
    {
      background: ["#DAEBFE", "#CCE1FB", "#B8D2EF"],
      text: ["#8CAACE", "#1C4472"],
      icon: "images/member_tag_icon2.svg",
    },
  ],
  [
    MemberLevel.gold,
    { background: ["#FFF9E1", "#F2D29A"], text: ["#D1A75D", "#684406"], icon: "images/member_tag_icon3.svg" },
  ],
  [
    MemberLevel.platinum,
    {
      background: ["#FAFCFF", "#DEE6FE", "#D0D9EE"],
      text: ["#5D78C2", "#07225D"],
      icon: "images/member_tag_icon4.svg",
    },
  ],
  [
    MemberLevel.black,
    {
      background: ["#FBEBC7", "#E6C180"],
      text: ["#665B81", "#86787D", "#070706"],
      icon: "images/member_tag_icon5.svg",
    },
  ],
]);

const horizontal = (colours: readonly string[]) => `linear-gradient(to right, ${colours.join(", ")})`;

export interface MemberTagProps {
  /** The grade; none draws nothing. */
  level: MemberLevel | null | undefined;
  /** The name shown; the grade's own name when none is given. */
  label?: string | null;
}

export function MemberTag({ level, label }: MemberTagProps) {
  const look = level ? TAG_STYLES.get(level) : undefined;
  if (!level || !look) return null;
  const text = label !== null && label !== undefined && label !== "" ? label : memberLevelName(level);
  return (
    <span
      className={styles.tag}
      style={{ backgroundImage: horizontal(look.background) }}
      data-testid="member-tag"
      data-level={level.name}
    >
      <img className={styles.icon} src={ImageUtils.assetUrl(look.icon)} alt="" />
      <span className={styles.label} style={{ backgroundImage: horizontal(look.text) }}>
        {text}
      </span>
    </span>
  );
}
