import { codeOf, isRequestError, request } from "../../../net/request";
import { userService } from "../../../net/api_paths";
import { ok, type Result } from "../../../net/answer";
import { defineRecord, Field } from "../../../model/record";
import { castString, isJsonMap } from "../../../utils/translate_utils";
import { AUTH_SUCCESS, authFailure } from "../sign_in_repo";
import { orgList } from "./org_entry";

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

/** One page of organisations: the answer's `data` and its `totalCount`. */
export class OrganisationPage extends defineRecord(
  {
    rows: orgList.key("data"),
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
   * carries the refusal's message; `fallback` is the message of a call that failed without one.
   */
  async organisations(query: OrganisationQuery, fallback = ""): Promise<Result<OrganisationPage>> {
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
    if (isRequestError(answer) || codeOf(answer) !== AUTH_SUCCESS || !isJsonMap(answer))
      return authFailure(answer, fallback);
    return ok(OrganisationPage.fromJson(answer));
  }
}
