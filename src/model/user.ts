// Records of the signed-in user: the mall's login record with its permissions, the user
// service's user record with its organisation, the remembered accounts and granted functions
// kept on the device, the users and inventories of the clinic, and the holders of the
// registration and password-change forms.
//
// The records the login state keeps on the device (the login record with its permissions, the
// user record with its organisation, the granted functions) keep the keys they do not read
// (`keepUnread`): the login state stores their `toStoredJson`, so a store-and-restore loses
// no field of the back end's answer. Secret keys (a password sent along) are never kept.

import { isJsonMap } from "../utils/translate_utils";
import {
  defineRecord,
  flagOrFalse,
  lenientFlag,
  listOf,
  parsedInteger,
  recordIfObject,
  strictFlag,
  text,
} from "./record";

/** One permission of the login. */
export class PermissionBean extends defineRecord(
  {
    permissionId: text,
    permissionName: text,
    permissionRequest: text,
  },
  { style: "hand", keepUnread: true },
) {}

/**
 * Who the crash reports of this device are about: the user id alone. The login's names and
 * phone numbers are not needed by a crash report and are never handed to it.
 */
export interface CrashReportUser {
  /** the user id of the login, "0" when the login names none */
  id: string;
}

type LoginReadListener = (user: CrashReportUser) => void;

let loginReadListener: LoginReadListener | null = null;

/**
 * Lets crash reporting learn who the user is from every login record that is read (a fresh
 * login and the one restored at start). Crash reporting registers once it runs, that is after
 * the privacy agreement; null unregisters. The records themselves report nowhere.
 */
export function onLoginRecordRead(listener: LoginReadListener | null): void {
  loginReadListener = listener;
}

/**
 * The crash-report user of a login object: the `userId` text ("0" when absent). Null when the
 * `userId` or the `mobile` is present but no text: the current user is then left as it was.
 * The mobile number only decides that; it is not reported.
 */
export function crashReportUserOf(json: unknown): CrashReportUser | null {
  if (!isJsonMap(json)) return null;
  const id = json.userId ?? null;
  const mobile = json.mobile ?? null;
  if (id !== null && typeof id !== "string") return null;
  if (mobile !== null && typeof mobile !== "string") return null;
  return { id: id ?? "0" };
}

/** The login record of the mall: the user, the clinic (agency) and what the login may do. */
export class LoginWapBean extends defineRecord(
  {
    id: text,
    userId: text,
    /** clinic (agency) id */
    agencyId: text,
    groupId: text,
    suplierId: text,
    agencyName: text,
    agencyShortName: text,
    /** the user's registered full name */
    trueName: text,
    coPosition: text,
    phone: text,
    mail: text,
    mobile: text,
    departmentName: text,
    departmentId: text,
    dataname: text,
    sysPermissionc: text,
    useFlg: text,
    sysPermission: text,
    createdTime: text,
    region: text,
    datanameUrl: text,
    loginFlg: parsedInteger,
    defaultAgency: parsedInteger,
    /** written only when the login has a list */
    permissionArr: listOf(PermissionBean),
    loginTTL: text,
    roleTempName: text,
    permissionLevel: text,
    /** false while the clinic is not certified; null before a login */
    authentication: strictFlag,
  },
  { style: "hand", keepUnread: true },
) {
  /** True when the record belongs to a user (it came from a successful login). */
  get isPresent(): boolean {
    return this.userId !== null && this.userId !== "";
  }

  static override fromJson<T>(this: new () => T, json: unknown): T {
    const record = super.fromJson(json) as T;
    const user = loginReadListener ? crashReportUserOf(json) : null;
    if (user) loginReadListener?.(user);
    return record;
  }
}

/** An organisation (the user's own, or a purchaser organisation of the cabinet service). */
export class OrganizationBean extends defineRecord(
  {
    id: text,
    version: parsedInteger,
    createdTime: text,
    updatedTime: text,
    groupId: text,
    groupName: text,
    orgId: text,
    orgName: text,
    orgShortName: text,
    orgType: text,
    orgCode: text,
  },
  { style: "hand", keepUnread: true },
) {}

/** The user record of the user service. */
export class UserInfoBean extends defineRecord(
  {
    userId: parsedInteger.id(),
    username: text,
    realName: text,
    mobile: text,
    userType: text,
    wxUnionId: text,
    /** an integer here, a text in `OrganizationBean` */
    groupId: parsedInteger.id(),
    groupName: text,
    orgId: parsedInteger.id(),
    orgName: text,
    orgType: text,
    orgRefId: parsedInteger.id(),
    edition: text,
    defaultOrg: flagOrFalse.init(null),
    supplierId: text,
    /** read only from an object; written only when set */
    organizationReference: recordIfObject(OrganizationBean).ifNull("omit"),
    agencyId: text,
  },
  { style: "hand", keepUnread: true },
) {
  /** True when the record belongs to a user (an answer without `userId` is no user record). */
  get isPresent(): boolean {
    return this.userId !== null;
  }
}

/**
 * One remembered account of the login page. Only the account name is kept: a password is
 * never stored by the app (the browser's password manager offers it). A stored entry of an
 * earlier version that still holds a password reads without it, and is written back without.
 */
export class UserForLogin extends defineRecord({ username: text }, { style: "hand" }) {}

/** One function granted to the user (display hints only: the back end checks every call). */
export class UserAccessBean extends defineRecord(
  {
    functionCode: text,
    functionName: text,
    functionId: text,
  },
  { style: "hand", keepUnread: true },
) {}

/** Text form of any value; an absent value is the empty text, never the text "null". */
const textOrEmpty = text.or("");

/** One user of an organisation; every field holds a text, the empty text when absent. */
export class OrgUserBean extends defineRecord(
  {
    createTime: textOrEmpty,
    id: textOrEmpty,
    orgId: textOrEmpty,
    orgName: textOrEmpty,
    orgType: textOrEmpty,
    telephone: textOrEmpty,
    updateTime: textOrEmpty,
    userId: textOrEmpty,
    userName: textOrEmpty,
  },
  { style: "hand" },
) {}

/** One inventory (warehouse) of the clinic, as the inventory console lists them. */
export class InvoiceManagSysOrgJson extends defineRecord(
  {
    name: text,
    type: text,
    agencyName: text,
    /** true only for the flag true or the text "true" */
    enabled: lenientFlag,
    id: text,
    version: text,
    groupId: text,
    agencyId: text,
    orgAddressId: text,
    createdTime: text,
    updatedTime: text,
  },
  { style: "hand" },
) {}

/** What the login-password and payment-password change forms hold while the user types. */
export class PwdModifyForForm extends defineRecord(
  {
    phone: text,
    /** answer to the picture captcha */
    captcha: text,
    smsCode: text,
    password: text,
    confirmPassword: text,
  },
  { style: "generated" },
) {}

/** What the registration form holds while the user types. */
export class RegisterForForm extends defineRecord(
  {
    phone: text,
    smsCode: text,
    password: text,
    clinicName: text,
  },
  { style: "generated" },
) {}

export { UserAccountBean } from "./wallet";
