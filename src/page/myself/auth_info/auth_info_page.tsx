import { observer } from "mobx-react-lite";
import { useDisposeController, usePageTag } from "../../../components/base/get_view";
import { showImageSelection, type PickedMedia } from "../../../components/ui/camera/image_selection";
import { Modal } from "../../../components/ui/dialog/modal";
import { MyAppBar } from "../../../components/kit/my_app_bar";
import { SingleChildScrollViewWithDone } from "../../../components/ui/single_child_scroll_view_with_done";
import { redirectToRoot } from "../../../global/redirect_to_root";
import { put } from "../../../utils/registry";
import type { PickedFile } from "../../../platform/media_picker";
import type { PageProps } from "../../../routers/page_types";
import type { Auth } from "./auth";
import { AuthInfoController } from "./auth_info_controller";
import { Panel1, Panel2 } from "./auth_panels";
import styles from "./auth_info_page.module.css";

// "/authInfo": the clinic authentication. Until the practice licence is known the first panel
// asks for it; then the second panel shows both licences and the details to check and submits
// them. Opened right after a registration it offers "跳过"; the mine tab and the product page
// open it with `skipped` false.

/** One picture from the camera or the gallery; a sheet closed without a choice never settles. */
function pickPicture(): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    showImageSelection((media: PickedMedia) => resolve(Array.isArray(media) ? (media[0] ?? null) : media));
  });
}

/** Resolves true when the user chose "确认提交". */
function confirmSubmit(record: Auth): Promise<boolean> {
  const address = `${record.provinceName ?? ""}${record.cityName ?? ""}${record.countyName ?? ""}${record.address ?? ""}`;
  const rows: [string, string][] = [
    ["机构名称", record.agencyName ?? ""],
    ["申请人", record.director ?? ""],
    ["地址", address],
  ];
  return new Promise((resolve) => {
    let chosen = false;
    void Modal.confirm({
      title: "请您再次确认信息",
      content: (
        <div className={styles.confirmRows}>
          {rows.map(([label, value]) => (
            <div key={label} className={styles.confirmRow}>
              <span className={styles.confirmLabel}>{label}</span>
              <span className={styles.confirmValue}>{value}</span>
            </div>
          ))}
        </div>
      ),
      okText: "确认提交",
      cancelText: "返回修改",
      onOk: () => {
        chosen = true;
        resolve(true);
      },
    }).then(() => setTimeout(() => resolve(chosen), 20));
  });
}

function confirmSkip(): void {
  void Modal.confirm({
    title: "您要放弃认证吗？",
    content: "按药监局规定，购买医疗器械必须提供医疗机构经营许可证；不提供认证将仅能购买非医疗器械",
    okText: "继续认证",
    cancelText: "放弃认证",
    onCancel: () => void redirectToRoot(),
  });
}

const AuthInfo = observer(function AuthInfo({ params }: PageProps<{ skipped?: boolean }>) {
  const tag = usePageTag("auth-info");
  const c = useDisposeController(
    AuthInfoController,
    () =>
      put(
        new AuthInfoController({ pickPicture, confirmSubmit, toRoot: (tab) => void redirectToRoot({ tab }) }),
        tag,
      ),
    tag,
  );
  const skipped = params?.skipped !== false;
  const record = c.record;

  return (
    <div className={styles.page}>
      <MyAppBar title="" actions={skipped ? [{ text: "跳过", onTap: confirmSkip }] : []} />
      <SingleChildScrollViewWithDone className={styles.body}>
        {c.showsDetails && record ? (
          <Panel2 record={record} c={c} />
        ) : (
          <Panel1 upload={(t) => void c.upload(t)} />
        )}
      </SingleChildScrollViewWithDone>
    </div>
  );
});

export default AuthInfo;
