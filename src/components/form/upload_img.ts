import { isSuccess, request } from "../../net/request";
import { toast } from "../toast";

// The object-storage upload of one picked file. The mall back end prepares the upload and
// hands out its credentials (storage host, object key, access id, policy, signature); the
// file then goes as a browser-form POST straight to the storage host, and the picture's
// address is the host followed by the key. The POST goes through a bare client: the storage
// host gets none of the app's headers, and never the login token.

export const PREPARE_UPLOAD_PATH = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/oss/prepare/upload";
export const DEFAULT_SERVICE_NAME = "afterSaleResource";
export const UPLOAD_FAILED = "图片上传失败，请重试";

/** Time given to one storage POST. */
const STORAGE_TIMEOUT_MS = 120_000;

/** What an upload needs of a picked file. */
export interface UploadFile {
  file: Blob;
  /** The file's name; its extension becomes the object's suffix. */
  name: string;
  /** Length in bytes; the blob's own size when absent. */
  size?: number;
}

/** The credentials of one upload. */
export interface OssCredentials {
  ossHost: string;
  ossKey: string;
  accessId: string;
  policy: string;
  signature: string;
}

/**
 * "." and the file name's extension when it is a short run of letters and digits (".jpg");
 * otherwise the empty text, so no file name can add to or cut the prepare request's query.
 */
export function uploadSuffix(name: string): string {
  const dot = name.lastIndexOf(".");
  if (dot < 0) return "";
  const ext = name.slice(dot + 1);
  return /^[A-Za-z0-9]{1,8}$/.test(ext) ? `.${ext}` : "";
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

/**
 * Posts the form to the storage host with a bare XMLHttpRequest (no app headers, no token,
 * no cookies); true when it answered with a 2xx status.
 */
export function postToStorage(
  url: string,
  form: FormData,
  onProgress?: (sent: number, total: number) => void,
): Promise<boolean> {
  return new Promise((resolve) => {
    let xhr: XMLHttpRequest;
    try {
      xhr = new XMLHttpRequest();
      xhr.open("POST", url, true);
    } catch {
      resolve(false);
      return;
    }
    xhr.timeout = STORAGE_TIMEOUT_MS;
    xhr.withCredentials = false;
    if (onProgress) {
      xhr.upload.onprogress = (e) => onProgress(e.loaded, e.lengthComputable ? e.total : -1);
    }
    xhr.onload = () => resolve(xhr.status >= 200 && xhr.status < 300);
    xhr.onerror = () => resolve(false);
    xhr.ontimeout = () => resolve(false);
    xhr.onabort = () => resolve(false);
    try {
      xhr.send(form);
    } catch {
      resolve(false);
    }
  });
}

export interface UploadOptions {
  /** Sent with the prepare request; "afterSaleResource" when none. */
  serviceName?: string | null;
  /** Bytes sent and the total (-1 when unknown) while the file goes to the storage. */
  onSendProgress?: (sent: number, total: number) => void;
}

/**
 * Uploads one file and gives the picture's address, or the empty text when the upload failed.
 * A refused prepare request is reported by the request layer; a failed storage POST is
 * reported here, and no address is given for it.
 */
export async function uploadImg(
  file: UploadFile,
  { serviceName, onSendProgress }: UploadOptions = {},
): Promise<string> {
  const size = file.size ?? file.file.size;
  const prepared = await request(PREPARE_UPLOAD_PATH, {
    queryParameters: {
      size,
      serviceName: serviceName ?? DEFAULT_SERVICE_NAME,
      suffix: uploadSuffix(file.name),
    },
    options: { method: "get" },
  });
  if (!isSuccess(prepared, "10000")) return "";
  const creds = readCredentials(prepared.data);
  if (!creds) {
    toast(UPLOAD_FAILED);
    return "";
  }
  const posted = await postToStorage(creds.ossHost, storageForm(creds, file.file, file.name), onSendProgress);
  if (!posted) {
    toast(UPLOAD_FAILED);
    return "";
  }
  return `${creds.ossHost}/${creds.ossKey}`;
}
