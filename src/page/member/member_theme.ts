import { MemberLevel } from "../../model/member";
import { LinkHosts } from "../../net/link_hosts";

// The look of the member page by the clinic's grade: the header gradient, the badge with its
// page on the activity site, the gradient of the quarter label and the accent colour of the
// grade row's marker. A clinic without a member record gets the white theme.

export interface MemberTheme {
  /** Header colours, top to bottom (stops 0, 0.17, 0.82, 1). */
  header: readonly [string, string, string, string];
  /** The badge picture; none for the grades without a badge. */
  badge: string | null;
  /** The badge page's id on the activity site and its title. */
  badgePage: { id: string; title: string } | null;
  /** The quarter label's gradient. */
  quarter: readonly [string, string] | null;
  accent: string;
  /** The colour of the header's texts and of the clear top bar: white on the grade colours,
   * dark on the white header of a clinic without a member record (white would not show). */
  ink: string;
}

const NO_RECORD: MemberTheme = {
  header: ["#FFFFFF", "#FFFFFF", "#FFFFFF", "#FFFFFF"],
  badge: null,
  badgePage: null,
  quarter: null,
  accent: "#50729C",
  ink: "#333333",
};

type Colours4 = MemberTheme["header"];
type Colours2 = NonNullable<MemberTheme["quarter"]>;

/** A grade's look: header colours, badge number, badge page id and title, quarter gradient, accent. */
type ThemeRow = [MemberLevel, Colours4, number | null, string | null, string | null, Colours2 | null, string];

const ROWS: readonly ThemeRow[] = [
  [MemberLevel.normal, ["#91CFF9", "#63B5ED", "#AAD8F6", "#FFFFFF"], null, null, null, null, "#50729C"],
  [
    MemberLevel.star,
    ["#7B9EC9", "#6786A8", "#A3C0E5", "#FFFFFF"],
    2,
    "MTAyMw==",
    "星级会员",
    ["#6787AD", "#2F4866"],
    "#50729C",
  ],
  [
    MemberLevel.gold,
    ["#D09449", "#D89648", "#F1D399", "#FFFFFF"],
    3,
    "MTAyMg==",
    "黄金会员",
    ["#B47D37", "#693D03"],
    "#C98736",
  ],
  [
    MemberLevel.platinum,
    ["#6C81B2", "#546B9A", "#AAB6E7", "#FFFFFF"],
    4,
    "MTAyMQ==",
    "铂金会员",
    ["#6573BD", "#2B3162"],
    "#4C669F",
  ],
  [
    MemberLevel.black,
    ["#2F2E3B", "#302E41", "#756894", "#FFFFFF"],
    5,
    "MTAyMA==",
    "黑金会员",
    ["#C09039", "#443214"],
    "#1E1D2B",
  ],
];

const THEMES = new Map<MemberLevel, MemberTheme>(
  ROWS.map(([level, header, badge, pageId, pageTitle, quarter, accent]) => [
    level,
    {
      header,
      badge: badge === null ? null : `images/member_badge${badge}.svg`,
      badgePage: pageId === null || pageTitle === null ? null : { id: pageId, title: pageTitle },
      quarter,
      accent,
      ink: "#FFFFFF",
    },
  ]),
);

export function memberTheme(level: MemberLevel | null | undefined): MemberTheme {
  return (level && THEMES.get(level)) || NO_RECORD;
}

/** The badge page of a theme on the activity site, with its title in the query; null when none. */
export function badgePageLink(theme: MemberTheme): string | null {
  if (!theme.badgePage) return null;
  const query = new URLSearchParams({ title: theme.badgePage.title });
  return `${LinkHosts.settings.activity}/temp/activity/${theme.badgePage.id}?${query.toString()}`;
}
