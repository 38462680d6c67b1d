/*
 * Shows one workpiece line in a bottom sheet whose state lives in a controller made when the sheet
 * mounts. The inputs render from that controller and write back through its set method; price and
 * count first pass through typedInto or pastedInto, which may refuse the text. Member and photo
 * choices come from pickers whose results go to the controller. A submit that succeeds closes the
 * sheet and then hands the controller's line to the opener's onSuccess; one that does not leaves
 * the sheet open.
 */
import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { MinusOutline, AddOutline, RightOutline, ScanningOutline, PictureOutline } from "antd-mobile-icons";
import { GradientButton } from "../../components/ui/button/gradient_button";
import { Img } from "../../components/ui/img";
import { Modal, useCloseDialog } from "../../components/ui/dialog/modal";
import { showImageSelection } from "../../components/ui/camera/image_selection";
import { showCommonPickDialog } from "../../components/ui/picker/pick_sheets";
import { pastedInto, typedInto } from "../../components/ui/number_input";
import { keyboard } from "../../platform/keyboard";
import type { NumberRule, TypedNumber } from "../../utils/typed_number";
import { InfoDialogController, type InfoDialogArgs, type TextField } from "./info_dialog_controller";
import type { AgencyMembers, WorkpieceInventoryInDetailList } from "./workpiece_records";
import { minusOff } from "./workpiece_rules";
import { PLACEHOLDER } from "./workpiece_views";
import styles from "./machined_parts.module.css";

// The bottom sheet of one workpiece line: sale price, unique code, count, record number or
// patient, the member who receives it and its photo; "提交" saves the line and closes the sheet.

export interface MachinedPartsInfoDialogProps extends InfoDialogArgs {
  /**
   * Called after the sheet's close call, with the controller's detail as it stands at that moment.
   * For a new in-order this is the call that ends with the order's detail taking the catalogue's
   * place.
   */
  onSuccess: (line: WorkpieceInventoryInDetailList) => void;
}

/**
 * Passes index 0 whatever member the line already has. A member whose trueName is null or
 * undefined is listed as "-"; an empty name stays empty, because ?? does not replace it.
 */
const pickMember = (members: readonly AgencyMembers[]) =>
  showCommonPickDialog({ items: members, index: 0, label: (m) => m.trueName ?? "-" });

/** The sales price (its decimals are not limited) and the count; "提交" asks for what is missing. */
const PRICE: NumberRule = { decimals: 100, min: 0, label: "销售单价" };
const COUNT: NumberRule = { min: 0 };

function Label({ text }: { text: string }) {
  return (
    <span className={styles.label}>
      <span className={styles.star}>*</span>
      {text}
    </span>
  );
}

/**
 * The same key is read and written, so the field prop alone decides which text a row edits. The
 * text goes to c.set as typed, without the number rules that price and count pass through. The
 * label here is for assistive technology; the visible one is drawn by Label beside it.
 */
const Field = observer(function Field({
  c,
  field,
  label,
  placeholder,
}: {
  c: InfoDialogController;
  field: TextField;
  label: string;
  placeholder?: string;
}) {
  return (
    <input
      className={styles.input}
      aria-label={label}
      value={c[field]}
      placeholder={placeholder}
      onChange={(e) => c.set(field, e.target.value)}
    />
  );
});

/**
 * Starts from the keyboard's state at mount and then follows its change events. The value returned
 * by keyboard.onChange becomes the effect's cleanup, so it has to be the unsubscribe function; the
 * empty dependency list keeps the subscription from being renewed at each render.
 */
function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(keyboard.isVisible);
  useEffect(() => keyboard.onChange((s) => setOpen(s.visible)), []);
  return open;
}

/**
 * While the keyboard is open the foot with the submit button is not rendered, so the button comes
 * back once the keyboard has gone. The count is an input with steppers when c.countEditable holds
 * and plain text otherwise.
 */
export const MachinedPartsInfoDialog = observer(function MachinedPartsInfoDialog(
  props: MachinedPartsInfoDialogProps,
) {
  // The initializer is not run again on later renders, so the controller keeps the props the sheet
  // was opened with. Building it directly in the body would discard the typed text at each render.
  const [c] = useState(() => new InfoDialogController(props, { pickMember }));
  const close = useCloseDialog();
  const keyboardOpen = useKeyboardOpen();
  // The inner function is the cleanup: c.close() runs when the sheet unmounts, whether after a
  // submit or a dismissal.
  useEffect(() => () => c.close(), [c]);

  const typed = (field: "price" | "num", r: TypedNumber) => {
    // A refused result leaves the controller as it was. Since the inputs are controlled, React
    // then restores the last accepted text: with "12" held and the next keystroke refused, the
    // field shows "12" again.
    if (r.kind !== "refused") c.set(field, r.text);
  };
  const submit = async () => {
    if (await c.submit()) {
      // The sheet closes before onSuccess because that callback may replace the page beneath it,
      // as it does for a new in-order. A false answer from c.submit() skips both calls, so the
      // user can correct the entries and submit again.
      close();
      props.onSuccess(c.detail);
    }
  };
  const choosePhoto = () => {
    // Dropping the focus lets the on-screen keyboard go before the image selection opens. The
    // optional calls cover a document without an active element and an element without blur.
    (document.activeElement as HTMLElement | null)?.blur?.();
    showImageSelection((picked) => {
      // The selection may answer with one picture or an array, of which the first is used. An
      // empty array gives undefined, and an entry without a file property is passed over too, so
      // neither uploads anything.
      const file = Array.isArray(picked) ? picked[0] : picked;
      if (file && "file" in file) void c.upload(file.file);
    });
  };

  return (
    <div className={styles.sheet} data-testid="line-dialog">
      <div className={styles.sheetScroll}>
        <div className={styles.sheetName}>{c.name}</div>
        <div className={styles.sheetSpec}>{c.detail.cataSpec ?? ""}</div>
        <div className={styles.row}>
          <Label text="销售单价：" />
          <input
            className={styles.priceInput}
            aria-label="销售单价"
            inputMode="decimal"
            value={c.price}
            onChange={(e) => typed("price", typedInto(e.currentTarget, c.price, PRICE))}
            onPaste={(e) => typed("price", pastedInto(e, c.price, PRICE))}
          />
          元/盒
        </div>
        <div className={styles.divider} />
        <div className={styles.row}>
          <Label text="唯一码：" />
          <Field c={c} field="uniqueNum" label="唯一码" />
          <span className={styles.iconButton} aria-hidden="true">
            <ScanningOutline />
          </span>
        </div>
        <div className={styles.row}>
          <Label text="数量：" />
          {c.countEditable ? (
            <div className={styles.stepper}>
              <button
                type="button"
                aria-label="减少"
                className={`${styles.step} ${minusOff(c.num) ? styles.stepOff : ""}`}
                onClick={() => c.minus()}
              >
                <MinusOutline />
              </button>
              <input
                className={styles.count}
                aria-label="数量"
                inputMode="numeric"
                value={c.num}
                onChange={(e) => typed("num", typedInto(e.currentTarget, c.num, COUNT))}
                onPaste={(e) => typed("num", pastedInto(e, c.num, COUNT))}
              />
              <button type="button" aria-label="增加" className={styles.step} onClick={() => c.plus()}>
                <AddOutline />
              </button>
            </div>
          ) : (
            <span data-testid="count">{c.num}</span>
          )}
        </div>
        <div className={styles.row}>
          <Label text="病历号：" />
          <Field c={c} field="caseNum" label="病历号" placeholder="请输入病历号" />
        </div>
        <div className={styles.row}>
          <Label text="患者姓名：" />
          <Field c={c} field="patient" label="患者姓名" placeholder="请输入患者姓名" />
        </div>
        <div className={styles.row}>
          <Label text="加工件领用人：" />
          <button
            type="button"
            className={styles.picker}
            aria-label="加工件领用人"
            onClick={() => void c.chooseMember()}
          >
            {c.checkoutUser === "" ? (
              <span className={styles.placeholder}>请选择领用医生</span>
            ) : (
              <span>{c.checkoutUser}</span>
            )}
            <RightOutline />
          </button>
        </div>
        <div className={styles.row} role="button" aria-label="加工件照片" onClick={choosePhoto}>
          <Label text="加工件照片：" />
          <div className={styles.picker}>
            {c.path ? (
              <span
                className={styles.upload}
                data-testid="photo"
                onClick={(e) => {
                  // The photo sits inside the row whose click opens the image selection; without
                  // this, one tap would open the preview and the selection together. Taps
                  // elsewhere in the row still reach choosePhoto, so a photo can be replaced.
                  e.stopPropagation();
                  c.preview();
                }}
              >
                <Img imgUrl={c.path} width={45} height={45} fit="cover" placeholder={PLACEHOLDER} />
              </span>
            ) : (
              <span className={styles.upload}>
                <PictureOutline className={styles.uploadIcon} />
                上传图片
              </span>
            )}
            <RightOutline />
          </div>
        </div>
        <div className={styles.hint}>支持png，jpg，doc，pdf，单个文件不超过10M</div>
      </div>
      {keyboardOpen ? null : (
        <div className={styles.sheetFoot}>
          <GradientButton width="100%" height={44} radius={22} text="提交" onTap={() => void submit()} />
        </div>
      )}
    </div>
  );
});

/** Opens the line dialog as a bottom sheet. */
export function openLineDialog(props: MachinedPartsInfoDialogProps): void {
  Modal.showMyModalBottomSheet(<MachinedPartsInfoDialog {...props} />);
}
