import { isSuccess, request } from "../../../net/request";
import { userService } from "../../../net/api_paths";
import { fail, ok, type Result } from "../../../net/answer";
import { defineRecord, fail as refuse, Field } from "../../../model/record";
import { castString } from "../../../utils/translate_utils";
import { AUTH_SUCCESS, authFailure } from "../sign_in_repo";
import { orgEntries, type OrgEntry } from "./org_entry";

// The organisations of a pending password or SMS sign-in, a page at a time, searched on the
// server by their short names.

export const ORGANISATION_LIST = userService("/Authentication/getOrganizationReferenceList");

/**
 * *count*: a number or its text; an absent count is 0 (the user service leaves it out of an
 * empty page), a value that is no number gives no value.
 */
const count = Field.rule<number | null>("count", (v) => {
  const n = Number(castString(v));
  return Number.isFinite(n) ? n : null;
});

/** The picker's text when a page of organisations cannot be had. */
export const ORGANISATIONS_FAILED = "加载失败，请稍后重试";

/** *organisation rows*: the entries of the page's list; a page without a list cannot be read. */
const rows = Field.rule<OrgEntry[]>(
  "organisation rows",
  (v) => (Array.isArray(v) ? orgEntries(v) : refuse("organisation rows", v)),
  "list",
);

/** One page of organisations: the answer's `data` and its `totalCount`. */
export class OrganisationPage extends defineRecord(
  {
    rows: rows.key("data"),
    totalCount: count,
  },
  { style: "hand" },
) {}

/** The pending sign-in the organisations belong to, and the page asked for. */
export interface OrganisationQuery {
  /** The provisional token of the credential check. */
  token: string;
  userName: string;
  type: string;
  /** A part of the short name to search for; not sent when absent. */
  orgShortName?: string;
  pageNo: number;
  pageSize: number;
}

export class AgencyRepo {
  /**
   * One page of the clinics (organisations of type "AGENCY") of a pending sign-in. A failure
   * carries the refusal's message, or `fallback` when it has none; an answer without its list
   * of organisations is such a failure, never an empty page.
   */
  async organisations(
    query: OrganisationQuery,
    fallback = ORGANISATIONS_FAILED,
  ): Promise<Result<OrganisationPage>> {
    const { token, userName, type, orgShortName, pageNo, pageSize } = query;
    const answer = await request(ORGANISATION_LIST, {
      data: {
        token,
        userName,
        type,
        orgType: "AGENCY",
        ...(orgShortName === undefined ? {} : { orgShortName }),
        pageNo,
        pageSize,
      },
      options: { method: "post" },
    });
    if (!isSuccess(answer, AUTH_SUCCESS)) return authFailure(answer, fallback);
    const page = OrganisationPage.tryFromJson(answer);
    return page.ok ? ok(page.value) : fail(fallback, AUTH_SUCCESS);
  }
}
