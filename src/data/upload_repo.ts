import { gateway } from "../net/api_paths";
import {
  fail,
  type FailureKind,
  NO_ANSWER_CODE,
  ok,
  readData,
  REQUEST_FAILED,
  type Result,
} from "../net/answer";
import { request } from "../net/request";
import { Address, type AddressHosts } from "../net/address";

// The two calls of an object-storage upload. The mall back end prepares the upload and hands
// out its credentials (storage host, object key, access id, policy, signature); the file then
// goes as a browser-form POST straight to the storage host. That POST goes through a bare
// client: the storage host gets none of the app's headers, and never the login token.

export const PREPARE_UPLOAD_PATH = gateway("/oss/prepare/upload");

/** Time given to one storage POST. */
const STORAGE_TIMEOUT_MS = 120_000;

/** The credentials of one upload. */
export interface OssCredentials {
  ossHost: string;
  ossKey: string;
  accessId: string;
  policy: string;
  signature: string;
}

/** What the prepare request is told of the file. */
export interface PrepareUpload {
  size: number;
  serviceName: string;
  /** "." and the file's extension, or "". */
  suffix: string;
}

function text(v: unknown): string {
  return typeof v === "string" ? v : typeof v === "number" || typeof v === "bigint" ? String(v) : "";
}

/** The credentials of a prepare answer's `data`; null without a storage address or an object key. */
export function readCredentials(data: unknown): OssCredentials | null {
  const d =
    data !== null && typeof data === "object" && !Array.isArray(data)
      ? (data as Record<string, unknown>)
      : {};
  const creds: OssCredentials = {
    ossHost: text(d.ossHost),
    ossKey: text(d.ossKey),
    accessId: text(d.accessId),
    policy: text(d.policy),
    signature: text(d.signature),
  };
  if (!/^https?:\/\//i.test(creds.ossHost) || creds.ossKey === "") return null;
  return creds;
}

/** The storage form: the text parts in the order the storage expects, then the file. */
export function storageForm(creds: OssCredentials, file: Blob, fileName: string): FormData {
  const form = new FormData();
  form.append("OSSAccessKeyId", creds.accessId);
  form.append("policy", creds.policy);
  form.append("Signature", creds.signature);
  form.append("key", creds.ossKey);
  form.append("success_action_status", "200");
  form.append("file", new Blob([file], { type: "application/octet-stream" }), fileName);
  return form;
}

function isLoopback(host: string): boolean {
  return host === "localhost" || host === "127.0.0.1" || host === "[::1]";
}

/**
 * Whether a storage address handed out by the back end may receive the file: an https
 * address on one of the configured object-storage hosts. Plain http is taken only from the
 * stand-in on this machine (development and tests).
 */
export function isStorageHost(address: string, hosts: AddressHosts = Address.hosts): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username !== "" || url.password !== "") return false;
  const allowed = [hosts.ossPro, hosts.ossPre, hosts.ossTest].flatMap((h) => {
    try {
      return [new URL(h).origin];
    } catch {
      return [];
    }
  });
  if (!allowed.includes(url.origin)) return false;
  return url.protocol === "https:" || (url.protocol === "http:" && isLoopback(url.hostname));
}

export class UploadRepo {
  /**
   * Prepares an upload: the credentials, or null when the back end agreed but handed out none
   * that can be used (no storage address or no object key). A refusal is a failure; the request
   * layer has shown its message.
   */
  async prepareUpload({ size, serviceName, suffix }: PrepareUpload): Promise<Result<OssCredentials | null>> {
    const answer = await request(PREPARE_UPLOAD_PATH, {
      queryParameters: { size, serviceName, suffix },
      options: { method: "get" },
    });
    const data = readData(answer);
    return data.ok ? ok(readCredentials(data.value)) : data;
  }

  /**
   * Posts the form to the storage host with a bare XMLHttpRequest (no app headers, no token,
   * no cookies); a success when it answered with a 2xx status. A failure is "network" (with the
   * HTTP status as its code when one came) or "timeout"; the callers say what went wrong.
   */
  postToStorage(
    url: string,
    form: FormData,
    onProgress?: (sent: number, total: number) => void,
  ): Promise<Result<null>> {
    return new Promise((resolve) => {
      const failed = (kind: FailureKind = "network", code = NO_ANSWER_CODE) =>
        resolve(fail(REQUEST_FAILED, code, kind));
      let xhr: XMLHttpRequest;
      try {
        xhr = new XMLHttpRequest();
        xhr.open("POST", url, true);
      } catch {
        failed();
        return;
      }
      xhr.timeout = STORAGE_TIMEOUT_MS;
      xhr.withCredentials = false;
      if (onProgress) {
        xhr.upload.onprogress = (e) => onProgress(e.loaded, e.lengthComputable ? e.total : -1);
      }
      xhr.onload = () =>
        xhr.status >= 200 && xhr.status < 300 ? resolve(ok(null)) : failed("network", String(xhr.status));
      xhr.onerror = () => failed();
      xhr.ontimeout = () => failed("timeout");
      xhr.onabort = () => failed();
      try {
        xhr.send(form);
      } catch {
        failed();
      }
    });
  }
}
