// The records of the signed-in user as the login state reads them: the login record, the user
// record, the payment account, the function rights and the remembered accounts. Each keeps the
// whole JSON map it was read from and writes it back with the fields it knows laid over it,
// so fields that the app does not read survive a store-and-restore unchanged.

export type JsonMap = Record<string, unknown>;

function isMap(v: unknown): v is JsonMap {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** Text of a JSON value: texts as they are, numbers and booleans as their text, anything else null. */
function text(v: unknown): string | null {
  if (typeof v === "string") return v;
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  if (typeof v === "bigint" || typeof v === "boolean") return String(v);
  return null;
}

function bool(v: unknown): boolean | null {
  if (typeof v === "boolean") return v;
  if (v === "true") return true;
  if (v === "false") return false;
  return null;
}

function int(v: unknown): number | null {
  if (typeof v === "number" && Number.isInteger(v)) return v;
  if (typeof v === "string" && /^-?\d+$/.test(v.trim())) {
    const n = Number(v.trim());
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

function mapOf(json: unknown): JsonMap {
  return isMap(json) ? { ...json } : {};
}

/** One permission of the login's permission list. */
export class PermissionBean {
  permissionId: string | null;
  permissionName: string | null;
  permissionRequest: string | null;

  constructor(private readonly raw: JsonMap = {}) {
    this.permissionId = text(raw.permissionId);
    this.permissionName = text(raw.permissionName);
    this.permissionRequest = text(raw.permissionRequest);
  }

  static fromJson(json: unknown): PermissionBean {
    return new PermissionBean(mapOf(json));
  }

  toJson(): JsonMap {
    return {
      ...this.raw,
      permissionId: this.permissionId,
      permissionName: this.permissionName,
      permissionRequest: this.permissionRequest,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The login record that the token re-login answers with. An empty record has every field null. */
export class LoginWapBean {
  userId: string | null;
  agencyId: string | null;
  agencyName: string | null;
  agencyShortName: string | null;
  trueName: string | null;
  mobile: string | null;
  /** Whether the clinic is certified; also written by the token re-login. */
  authentication: boolean | null;
  /** The permissions of the login; null when the answer had none. */
  permissionArr: PermissionBean[] | null;

  constructor(private readonly raw: JsonMap = {}) {
    this.userId = text(raw.userId);
    this.agencyId = text(raw.agencyId);
    this.agencyName = text(raw.agencyName);
    this.agencyShortName = text(raw.agencyShortName);
    this.trueName = text(raw.trueName);
    this.mobile = text(raw.mobile);
    this.authentication = bool(raw.authentication);
    this.permissionArr = Array.isArray(raw.permissionArr)
      ? raw.permissionArr.filter(isMap).map((p) => PermissionBean.fromJson(p))
      : null;
  }

  static fromJson(json: unknown): LoginWapBean {
    return new LoginWapBean(mapOf(json));
  }

  /** True when the record belongs to a user (it came from a successful login). */
  get isPresent(): boolean {
    return this.userId !== null && this.userId !== "";
  }

  toJson(): JsonMap {
    return {
      ...this.raw,
      userId: this.userId,
      agencyId: this.agencyId,
      agencyName: this.agencyName,
      agencyShortName: this.agencyShortName,
      trueName: this.trueName,
      mobile: this.mobile,
      authentication: this.authentication,
      permissionArr: this.permissionArr
        ? this.permissionArr.map((p) => p.toJson())
        : (this.raw.permissionArr ?? null),
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The user record of the user service. An empty record has every field null. */
export class UserInfoBean {
  realName: string | null;
  orgName: string | null;
  agencyId: string | null;
  userId: number | null;
  mobile: string | null;

  constructor(private readonly raw: JsonMap = {}) {
    this.realName = text(raw.realName);
    this.orgName = text(raw.orgName);
    this.agencyId = text(raw.agencyId);
    this.userId = int(raw.userId);
    this.mobile = text(raw.mobile);
  }

  static fromJson(json: unknown): UserInfoBean {
    return new UserInfoBean(mapOf(json));
  }

  get isPresent(): boolean {
    return this.userId !== null;
  }

  toJson(): JsonMap {
    return {
      ...this.raw,
      realName: this.realName,
      orgName: this.orgName,
      agencyId: this.agencyId,
      userId: this.userId,
      mobile: this.mobile,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The prepaid payment account: any map, held in memory only. */
export class UserAccountBean {
  constructor(private readonly raw: JsonMap = {}) {}

  static fromJson(json: unknown): UserAccountBean {
    return new UserAccountBean(mapOf(json));
  }

  /** A field of the account as the back end sent it. */
  get(key: string): unknown {
    return this.raw[key];
  }

  toJson(): JsonMap {
    return { ...this.raw };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** One function right of the user. */
export class UserAccessBean {
  functionCode: string | null;
  functionName: string | null;
  functionId: string | null;

  constructor(private readonly raw: JsonMap = {}) {
    this.functionCode = text(raw.functionCode);
    this.functionName = text(raw.functionName);
    this.functionId = text(raw.functionId);
  }

  static fromJson(json: unknown): UserAccessBean {
    return new UserAccessBean(mapOf(json));
  }

  /** The JSON as it came, written back unchanged. */
  toJson(): JsonMap {
    return { ...this.raw };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/**
 * A remembered account of the login page. Only the account name is kept: passwords are left
 * to the browser's password manager, so `password` is never read from or written to storage.
 */
export class UserForLogin {
  constructor(
    public username: string,
    /** Held for the caller of the moment only; never stored. */
    public password = "",
  ) {}

  static fromJson(json: unknown): UserForLogin {
    return new UserForLogin(text(mapOf(json).username) ?? "");
  }

  toJson(): JsonMap {
    return { username: this.username };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
