/*
 * Draws the after-sales application form over one RefoundFormController, which holds every value
 * entered; the views themselves keep no more than whether a drop-down is open. The default export
 * builds that controller from the route's arguments and passes it to RefoundFormView. Taps and
 * typing call controller methods, and the MobX changes they make re-render the observer components
 * that read them. The page also supplies the controller's picture choice, because the controller's
 * own default resolves with null and would add no photo.
 */
import { useState } from "react";
import { observer } from "mobx-react-lite";
import { CameraOutline, CheckCircleFill, CloseCircleFill, DownFill } from "antd-mobile-icons";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { showImageSelection } from "../../components/ui/camera/image_selection";
import { CartCount2Qel } from "../../components/ui/compact_steppers";
import { Img } from "../../components/ui/img";
import { MyAppBar } from "../../components/kit/my_app_bar";
import { Application } from "../../utils/application";
import { put } from "../../utils/registry";
import type { PickedFile } from "../../platform/media_picker";
import { appNavigator, type PageRoute } from "../../routers/navigator";
import { pushUnlistedPage } from "../../routers/unlisted_pages";
import { readFormInputs } from "./refund_apply_inputs";
import { DEFAULT_KIND, DEFAULT_REASON, REASONS } from "./refund_apply_rules";
import type { CsSkuSupport } from "./refund_apply_repo";
import { MAX_PHOTOS, RefoundFormController, type PhotoTile } from "./refund_form_controller";
import styles from "./refund_form_page.module.css";

// "申请售后": the product, a quantity per delivery order of the part, the kind, the reason, a
// description, the photos, the tick on the return rules and "提交".

const PLACEHOLDER = "images/homepage/default.png";

interface DropDownItem {
  /**
   * What onChange receives: the support code for a kind, but the visible text itself for a reason.
   */
  value: string;
  /**
   * Also compared with the shown text to mark the selected option.
   */
  label: string;
}

/** The kind entries: one per supported kind, valued by its code. */
export function generateItemList(supports: CsSkuSupport[]): DropDownItem[] {
  // A missing code or name becomes "", so the entry still appears in its place.
  return supports.map((s) => ({ value: s.supportType ?? "", label: s.supportTypeName ?? "" }));
}

/** The six reasons, label and value alike. */
export function generateItemList1(): DropDownItem[] {
  // Only the first element of each REASONS entry leaves here. The controller stores that text and
  // passes it through applyReasonOf when it submits.
  return REASONS.map(([label]) => ({ value: label, label }));
}

/**
 * The drop-down of the kinds (list 0) or the reasons (list 1): the value chosen, or its hint
 * until one is; without entries it cannot be opened.
 */
export function DropDownStateWidget({
  list,
  supports,
  shown,
  onChange,
}: {
  /**
   * Any number other than 0 or 1 draws nothing.
   */
  list: number;
  /**
   * Read for list 0 only; the reasons drop-down must pass it but does not use it.
   */
  supports: CsSkuSupport[];
  /** The label of the value chosen, shown in place of the hint. */
  shown: string | null;
  /**
   * Called with the entry's value, not its label, so the caller has to map a kind's code back to a
   * label for the shown text.
   */
  onChange: (value: string) => void;
}) {
  // Stands before the early return because React hooks must run in the same order on every render.
  const [open, setOpen] = useState(false);
  if (list !== 0 && list !== 1) return null;
  // Rebuilt on each render, so the kinds button, disabled while supports is still empty, becomes
  // usable once the controller's load fills it.
  const items = list === 0 ? generateItemList(supports) : generateItemList1();
  const hint = list === 0 ? DEFAULT_KIND : DEFAULT_REASON;
  const name = list === 0 ? "申请类型" : "申请原因";
  return (
    <div className={styles.dropDown}>
      <button
        type="button"
        className={styles.dropButton}
        aria-label={name}
        aria-expanded={open}
        disabled={items.length === 0}
        onClick={() => setOpen(!open)}
      >
        <span>{shown ?? hint}</span>
        <DownFill className={styles.dropIcon} />
      </button>
      {open ? (
        <div className={styles.dropMenu} role="listbox" aria-label={name}>
          {items.map((item) => (
            <button
              key={item.value}
              type="button"
              role="option"
              aria-selected={shown === item.label}
              className={styles.dropItem}
              onClick={() => {
                // Choosing the entry already selected also closes the menu and reports the same
                // value again.
                setOpen(false);
                onChange(item.value);
              }}
            >
              {item.label}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** The add tile, with the number of photos out of ten. */
function DefalutOne({ position, onTap }: { position: number; onTap: () => void }) {
  // The position is the count of photos already in the grid, uploading and failed ones included:
  // with three tiles it reads (3/10). At ten the grid leaves this tile out.
  return (
    <button type="button" className={styles.addTile} onClick={onTap} aria-label="上传图片">
      <CameraOutline className={styles.camera} />
      <span>上传图片</span>
      <span>{`(${position}/${MAX_PHOTOS})`}</span>
    </button>
  );
}

/**
 * An observer of its own, so the end of one upload redraws that tile. The picture comes from the
 * local path and is visible before the upload is done. A failed tile stays in the grid, counting
 * towards the limit, until it is edited or removed; its name is not sent.
 */
const ImageItem = observer(function ImageItem({ tile, c }: { tile: PhotoTile; c: RefoundFormController }) {
  return (
    <div className={styles.photo} data-testid="photo-tile" data-state={tile.state}>
      <button
        type="button"
        className={styles.photoButton}
        aria-label="查看图片"
        onClick={() => void appNavigator.push("/img/preview", { urls: [tile.picked.path] })}
      >
        <img className={styles.photoImg} src={tile.picked.path} alt="" />
      </button>
      {tile.state !== "done" ? (
        <div className={tile.state === "failed" ? styles.failed : styles.uploading}>
          {tile.state === "failed" ? "上传失败" : "上传中…"}
        </div>
      ) : null}
      <button type="button" className={styles.edit} onClick={() => void c.replacePhoto(tile.id)}>
        编辑
      </button>
      <button
        type="button"
        className={styles.remove}
        aria-label="删除图片"
        onClick={() => c.removePhoto(tile.id)}
      >
        <CloseCircleFill />
      </button>
    </div>
  );
});

/**
 * Tiles are keyed by photo id, not by index. Editing a photo gives it a new id at the same
 * position, so React mounts a new tile there instead of reusing the old one, and removing one
 * leaves its neighbours mounted.
 */
const PhotoGrid = observer(function PhotoGrid({ c }: { c: RefoundFormController }) {
  return (
    <div className={styles.grid} data-testid="photo-grid">
      {c.photos.map((tile) => (
        <ImageItem key={tile.id} tile={tile} c={c} />
      ))}
      {c.canAddPhoto ? <DefalutOne position={c.photos.length} onTap={() => void c.addPhoto()} /> : null}
    </div>
  );
});

export const RefoundFormView = observer(function RefoundFormView({ c }: { c: RefoundFormController }) {
  // Null until the SKU is loaded, and still null after a failed load, so the product texts below
  // fall back to empty ones.
  const sku = c.sku;
  // The controller starts with DEFAULT_KIND, which is a hint and not a code. Unless the current
  // choice matches a supported kind this is null and the drop-down shows its hint; a matching kind
  // without a name shows its code.
  const chosenKind = c.supports.some((s) => s.supportType === c.chosenKind) ? c.kindLabel : null;
  // The line for no delivery orders waits for c.loaded so that it does not flash up during
  // loading; a failed load sets that flag too. The submit button follows c.submitting, which stays
  // true after a successful send, so it is not enabled again.
  return (
    <div className={styles.page} onClick={(e) => blurOutside(e.target)}>
      <MyAppBar title="申请售后" />
      <div className={styles.scroll}>
        <div className={styles.product} data-testid="apply-product">
          <Img imgUrl={sku?.specImgUrl ?? ""} width={80} height={80} fit="cover" placeholder={PLACEHOLDER} />
          <div className={styles.productText}>
            <div className={styles.productName}>{sku?.productNameCn ?? ""}</div>
            <div className={styles.spec}>
              {sku ? `${sku.extGpName_gp_spec ?? ""}|${sku.extGpName_gp_specext ?? ""}` : ""}
            </div>
            <div className={styles.count}>
              {sku ? `已完成：${c.partCount}${sku.extGpName_gp_salesUnit ?? ""}` : "已完成："}
            </div>
          </div>
        </div>

        <div className={styles.section}>
          <div className={styles.sectionTitle}>请选择随货单并填写数量</div>
          {c.lines.map((line) => (
            <div key={line.doCode} className={styles.order} data-testid="delivery-order">
              <div className={styles.orderCode}>
                <CheckCircleFill className={styles.radioOn} aria-hidden />
                {`发货单：${line.doCode}`}
              </div>
              <CartCount2Qel
                controller={line.quantity}
                onAdd={() => c.plus(line)}
                onReduce={() => c.minus(line)}
                onText={(t) => c.typed(line, t)}
              />
            </div>
          ))}
          {c.loaded && c.lines.length === 0 ? <div className={styles.none}>暂无可申请的发货单</div> : null}
        </div>

        <div className={styles.section}>
          <div className={styles.field}>
            <span className={styles.label}>申请类型:</span>
            <DropDownStateWidget
              list={0}
              supports={c.supports}
              shown={chosenKind}
              onChange={(v) => c.setKind(v)}
            />
          </div>
          <div className={styles.field}>
            <span className={styles.label}>申请原因:</span>
            <DropDownStateWidget
              list={1}
              supports={c.supports}
              shown={c.chosenReason === DEFAULT_REASON ? null : c.chosenReason}
              onChange={(v) => c.setReason(v)}
            />
          </div>
          <div className={styles.descLabel}>描述：</div>
          <textarea
            className={styles.description}
            rows={10}
            aria-label="描述"
            value={c.description}
            onChange={(e) => c.setDescription(e.currentTarget.value)}
          />
          <PhotoGrid c={c} />
          <div className={styles.photoHint}>为了更好地处理您的售后请求，请提供相关照片，谢谢！</div>
        </div>

        <div className={styles.agree}>
          <button
            type="button"
            role="checkbox"
            aria-checked={c.accepted}
            aria-label="已阅读退换货细则"
            className={c.accepted ? styles.tickOn : styles.tick}
            onClick={() => c.toggleAccepted()}
          >
            {c.accepted ? <CheckCircleFill /> : null}
          </button>
          <span>已阅读</span>
          <button
            type="button"
            className={styles.rulesLink}
            onClick={() => void pushUnlistedPage("/QelReturnsdetail")}
          >
            {"退换货细则 "}
          </button>
          <span>如需帮助，请联系客服</span>
        </div>
        <div className={styles.phone}>{Application.servicePhone}</div>

        <button
          type="button"
          className={styles.submit}
          disabled={c.submitting}
          aria-busy={c.submitting || undefined}
          onClick={() => void c.submit()}
        >
          提交
        </button>
      </div>
    </div>
  );
});

/** A tap outside the fields takes the keyboard focus away. */
function blurOutside(target: EventTarget): void {
  // A click on a field bubbles up to the page as well; without this return the field would lose
  // the focus it had just gained.
  if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) return;
  const active = document.activeElement;
  // Only text fields are blurred, so a focused button keeps its focus.
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}

function pickPhoto(): Promise<PickedFile | null> {
  // Turns the selection's callback into a promise. A list yields its first file and an empty list
  // null, which the controller takes as nothing chosen; if three pictures come back, the other two
  // are dropped.
  return new Promise((resolve) =>
    showImageSelection((picked) => resolve(Array.isArray(picked) ? (picked[0] ?? null) : picked)),
  );
}

export default function RefoundAndAfterSaleCsDetail({ route }: { route: PageRoute }) {
  const tag = usePageTag("refoundForm");
  // The same tag goes to put and to the hook, so both refer to the same controller. Only pickPhoto
  // is overridden; the toast, loading and detail ports stay the controller's defaults.
  const c = useDisposeController(
    RefoundFormController,
    () => put(new RefoundFormController(readFormInputs(route.arguments), { ports: { pickPhoto } }), tag),
    tag,
  );
  return <RefoundFormView c={c} />;
}
