import { defineRecord, fail as refuse, Field, safeText } from "./record";

// The answer of the user service's credential check ("getLoginType"), which both the sign-in
// and the mine tab's clinic switch ask: a provisional token for the organisation query and the
// account type.

/**
 * A login token: a text without blanks; anything else (an empty text, an error page, a JSON
 * text that was not decoded) is none.
 */
export function tokenText(value: unknown): string | null {
  if (typeof value !== "string") return null;
  const t = value.trim();
  return t !== "" && t.length <= 4096 && /^[^\s{}[\]<>"]+$/.test(t) ? t : null;
}

/** *provisional token*: a login token (see `tokenText`); without one the check cannot be read. */
const provisionalToken = Field.rule<string>(
  "provisional token",
  (v) => tokenText(v) ?? refuse("provisional token", v),
);

/** A checked credential: the provisional token and the login type for the organisation query. */
export class PendingSignIn extends defineRecord(
  {
    token: provisionalToken,
    type: safeText,
  },
  { style: "hand" },
) {}
