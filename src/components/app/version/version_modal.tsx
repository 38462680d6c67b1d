import { useEffect, useState } from "react";
import { tryFind } from "../../../utils/registry";
import { GlobalService } from "../../../platform/global_service";
import { platform } from "../../../platform";
import { DownloadStatus } from "../../../platform/app_upgrade";
import { compareVersion } from "../../../utils/format_util";
import { ImageUtils } from "../../../utils/image_utils";
import { openDialog, type DialogHandle } from "../../ui/dialog/dialog_layer";
import { closeLoading, showLoading } from "../../kit/loading";
import { toast } from "../../kit/toast";
import { Modal } from "../../ui/dialog/modal";
import { VersionRepo } from "../../../data/version_repo";
import styles from "./version_modal.module.css";
import { appLog } from "../../../utils/app_log";

// The app-update dialog: a header picture, the release note, "以后再说" and "立即更新", and a
// progress layer while the update runs. The dialog looks up the newest release by itself and
// hands it to the platform's upgrader.

export const PACKAGE_FILE_NAME = "app-release.apk";

async function installedVersion(): Promise<string> {
  const known = tryFind(GlobalService)?.packageInfo?.version;
  if (known) return known;
  return (await platform.device.readPackageInfo()).version;
}

/** The package address of the newest release, when it is newer than the installed version. */
export async function findReleaseAddress(
  repository: VersionRepo = new VersionRepo(),
): Promise<string | null> {
  const newest = await repository.getNewestRelease();
  if (!newest.ok || newest.value === null) return null;
  const { resourceUrl: url, resourceName: name } = newest.value;
  if (url === null || url === "") return null;
  return compareVersion(await installedVersion(), name ?? "") === -1 ? url : null;
}

export interface VersionFormProps {
  description: string;
  force: boolean;
  handle: DialogHandle;
  okText?: string;
  laterText?: string;
  /** Where the newest release is looked up. */
  repository?: VersionRepo;
}

export function VersionForm({
  description,
  force,
  handle,
  okText = "立即更新",
  laterText = "以后再说",
  repository,
}: VersionFormProps) {
  const [progress, setProgress] = useState(0);
  const [downloading, setDownloading] = useState(false);
  const [address, setAddress] = useState<string | null>(null);

  useEffect(() => {
    let gone = false;
    const stop = platform.upgrade.onDownloadInfo((info) => {
      if (gone) return;
      setProgress(info.percent ?? 0);
      if (info.status === DownloadStatus.complete) setDownloading(false);
      if (info.status === DownloadStatus.failed) {
        toast("下载失败请重试");
        setDownloading(false);
      }
    });
    showLoading();
    findReleaseAddress(repository)
      .then((found) => {
        if (!gone && found) setAddress((current) => current ?? found);
      })
      .catch((e: unknown) => appLog.error("release lookup", e))
      .finally(() => closeLoading());
    return () => {
      gone = true;
      stop();
    };
  }, [repository]);

  const update = async () => {
    if (!address) {
      toast("找不到下载链接，下载失败");
      return;
    }
    const port = platform.upgrade;
    let status = await port.storagePermission();
    if (status === "denied") status = await port.requestStoragePermission();
    if (status === "permanentlyDenied") {
      await Modal.confirm({
        content: "请先开启权限-存储，确保顺利下载",
        okText: "去开启",
        onOk: () => void port.openAppSettings(),
      });
    }
    if ((await port.requestStoragePermission()) !== "granted") return;
    // the progress layer goes up before the hand-over, so a quick "complete" is not lost
    setDownloading(true);
    const accepted = await port.upgrade(address, PACKAGE_FILE_NAME).catch(() => false);
    if (!accepted) {
      setDownloading(false);
      toast("下载失败请重试");
    }
  };

  return (
    <div className={styles.box} data-testid="version-dialog">
      <div className={styles.note}>{description}</div>
      <img className={styles.header} src={ImageUtils.assetUrl("images/versionheader.png")} alt="" />
      <div className={styles.buttons}>
        {!force && (
          <button type="button" className={styles.later} onClick={() => handle.close()}>
            {laterText}
          </button>
        )}
        <button type="button" className={styles.update} onClick={() => void update()}>
          {okText}
        </button>
      </div>
      {downloading && (
        <div
          className={styles.progress}
          role="progressbar"
          aria-valuenow={progress}
          aria-valuemin={0}
          aria-valuemax={100}
        >
          <div className={styles.fill} style={{ width: `${Math.max(0, Math.min(100, progress))}%` }} />
          <span className={styles.percent}>{`${progress}%`}</span>
        </div>
      )}
    </div>
  );
}

export const VersionModal = {
  /**
   * Shows the update dialog; a forced update cannot be put off. When the user puts it off
   * ("以后再说" or the back key), `onCancel` runs 1 ms after the dialog closed.
   */
  async confirm(
    description: string,
    force: boolean,
    { onCancel, repository }: { onCancel?: () => void; repository?: VersionRepo } = {},
  ): Promise<void> {
    const result = await openDialog(
      (handle) => (
        <VersionForm description={description} force={force} handle={handle} repository={repository} />
      ),
      { barrierDismissible: false, canBack: () => !force },
    );
    if (result !== "confirm" && onCancel) setTimeout(onCancel, 1);
  },
};
