import { platform } from "../../../platform";
import type { PermissionKind, PermissionStatus } from "../../../platform/permissions";
import { Modal } from "../dialog/modal";
import { flushBarDismiss, flushBarShow } from "../../kit/flush_bar";
import { toast } from "../../kit/toast";

// Asking for the camera and the photos: a bar at the top explains why while the system asks,
// and after a refusal a dialog tells how to allow access in the settings.

const EXPLAIN: Record<PermissionKind, { title: string; message: string }> = {
  camera: {
    title: "岚禾德需要访问您的相机",
    message: "岚禾德需要访问您的相机，以便您正常使用扫码识别商品或单号、拍摄、上传图片服务",
  },
  storage: {
    title: "岚禾德需要访问您的相册",
    message: "岚禾德需要访问您的相册，以便您正常使用图片上传、海报保存等服务",
  },
};

async function ask(kind: PermissionKind): Promise<PermissionStatus> {
  const permissions = platform.permissions;
  const status = await permissions.status(kind);
  // "denied": not asked yet, or refused but still askable; the system dialog will show
  if (status === "denied") flushBarShow(EXPLAIN[kind].message, EXPLAIN[kind].title);
  try {
    return await permissions.request(kind);
  } finally {
    flushBarDismiss();
  }
}

/** Asks for the camera (explaining why while the system asks); the status after the request. */
export function checkCameraPermission(): Promise<PermissionStatus> {
  return ask("camera");
}

/** Asks for the photos in the same way. */
export async function checkStoragePermission(): Promise<void> {
  await ask("storage");
}

/**
 * After a refused access: explains how to allow it. Where the app has a page in the system
 * settings the dialog leads there; a browser keeps the right per site, so the dialog says where
 * its site settings are. Completes when closed.
 */
export async function showImagePermission({
  type = "camera",
}: { type?: "camera" | "photo" | string } = {}): Promise<void> {
  const word = type === "photo" ? "照片" : "相机";
  const permissions = platform.permissions;
  if (!permissions.hasAppSettings) {
    await Modal.confirm({
      title: `无法使用${word}`,
      content: `请点按浏览器地址栏旁的“网站设置”（或浏览器菜单中的“网站设置”），允许岚禾德访问你的${word}后重试`,
      hideCancel: true,
      okText: "知道了",
    });
    return;
  }
  await Modal.confirm({
    title: `无法使用${word}`,
    content: `请在“设置”选项中允许岚禾德访问你的${word}`,
    cancelText: "取消",
    okText: "去设置",
    onOk: () => {
      void permissions.openAppSettings().then((opened) => {
        if (!opened) toast(`请在浏览器的网站设置中允许访问${word}`);
      });
    },
  });
}
