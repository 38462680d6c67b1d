import { toast } from "../kit/toast";
import { storageForm, UploadRepo } from "../../data/upload_repo";

// The object-storage upload of one picked file: the back end prepares it, the file goes
// straight to the storage host (see `UploadRepo`), and the picture's address is the host
// followed by the object key.

export const DEFAULT_SERVICE_NAME = "afterSaleResource";
export const UPLOAD_FAILED = "图片上传失败，请重试";

/** What an upload needs of a picked file. */
export interface UploadFile {
  file: Blob;
  /** The file's name; its extension becomes the object's suffix. */
  name: string;
  /** Length in bytes; the blob's own size when absent. */
  size?: number;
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

export interface UploadOptions {
  /** Sent with the prepare request; "afterSaleResource" when none. */
  serviceName?: string | null;
  /** Bytes sent and the total (-1 when unknown) while the file goes to the storage. */
  onSendProgress?: (sent: number, total: number) => void;
  /** Where the upload's calls go. */
  repository?: UploadRepo;
}

/**
 * Uploads one file and gives the picture's address, or the empty text when the upload failed.
 * A refused prepare request is reported by the request layer; a failed storage POST is
 * reported here, and no address is given for it.
 */
export async function uploadImg(
  file: UploadFile,
  { serviceName, onSendProgress, repository = new UploadRepo() }: UploadOptions = {},
): Promise<string> {
  const prepared = await repository.prepareUpload({
    size: file.size ?? file.file.size,
    serviceName: serviceName ?? DEFAULT_SERVICE_NAME,
    suffix: uploadSuffix(file.name),
  });
  if (!prepared.ok) return "";
  const creds = prepared.value;
  if (!creds) {
    toast(UPLOAD_FAILED);
    return "";
  }
  const posted = await repository.postToStorage(
    creds.ossHost,
    storageForm(creds, file.file, file.name),
    onSendProgress,
  );
  if (!posted.ok) {
    toast(UPLOAD_FAILED);
    return "";
  }
  return `${creds.ossHost}/${creds.ossKey}`;
}
