/*
 * Draws the check list and passes what the user does to one CabinetCheckListController, which
 * holds the list, the keywords and the task being created. The controller is registered under the
 * page's tag, and RefreshView gets the same class and tag, so its paging and the rows drawn from
 * `c.list` belong to one instance. Creating runs through openCreate: it starts the cabinet
 * request, shows CreateForm, and clears the task once the dialog has gone. CreateForm redraws from
 * the controller's schemas and closes when `created` changes, so a successful submit reaches the
 * dialog through that counter and not through a return value.
 */
import { useEffect, useRef, useState } from "react";
import { observer } from "mobx-react-lite";
import { reaction } from "mobx";
import { AddOutline, CheckOutline } from "antd-mobile-icons";
import { put } from "../../../utils/registry";
import { useDisposeController, usePageTag } from "../../../components/base/get_view";
import { QelAppBar } from "../../../components/kit/qel_app_bar";
import { EmptyView } from "../../../components/ui/empty/empty_view";
import { RefreshView } from "../../../components/ui/refresh/refresh_view";
import { LeftSlider } from "../../../components/ui/left_slider";
import { WarningBar } from "../../../components/ui/tag/warning_bar";
import { FormField } from "../../../components/form/form_field";
import { Modal, useCloseDialog } from "../../../components/ui/dialog/modal";
import type { CabinetCheck } from "../../../model/cabinet_check";
import { squareText } from "./check_square";
import { nullCheckString } from "../../../utils/date_util";
import { AnchoredPanel } from "./anchored_panel";
import { CabinetCheckListController } from "./cabinet_check_list_controller";
import styles from "./cabinet_check.module.css";

// "/cabinet/check/list": the clinic's cabinet checks, searched by keywords; "+" creates a check
// for a cabinet, a row swiped left deletes one, the "more" panel exports the matching checks to
// a spreadsheet. A row opens the check's detail.

export const LOCK_WARNING =
  "盘点任务创建后，该柜将属于锁柜状态，不可入库、取出、归还、调拨等动作。直至完成盘点后方可释放。";

/**
 * Zero is a real count and stays "0"; only an absent one becomes "-", so 0 counted of an unknown
 * total reads "0/-".
 */
const count = (n: number | null | undefined) => (n === null || n === undefined ? "-" : String(n));

export const CabinetCheckListItem = observer(function CabinetCheckListItem({
  task,
  onTap,
}: {
  task: CabinetCheck;
  onTap: () => void;
}) {
  const status = task.taskStatus;
  // The "✓" is compared again below to choose the icon and the spoken label, so squareText and
  // this markup must keep the same character.
  const square = squareText(task);
  // a swipe that reveals "删除" ends where it did not start: it opens nothing
  const down = useRef<number | null>(null);
  const lines: [string, string][] = [
    ["设备名称", nullCheckString(task.checkBoxName)],
    ["已盘点/库内总数", `${count(task.checkedInQty)}/${count(task.totalInQty)}`],
    ["已盘点/库外总数", `${count(task.checkedOutQty)}/${count(task.totalOutQty)}`],
    ["创建人", nullCheckString(task.creatorName)],
    ["创建时间", nullCheckString(task.createTime)],
  ];
  return (
    <div
      className={styles.row}
      onPointerDown={(e) => (down.current = e.clientX)}
      onClick={(e) => {
        // Only sideways travel counts: a press at x 200 released at 185 moved 15 pixels and opens
        // nothing, while one released at 195 moved 5 and is a tap. A click with no press before
        // it, as from a script, has no start and opens the row.
        const moved = down.current !== null && Math.abs(e.clientX - down.current) > 8;
        // Cleared after each click, so a later click without a press is not measured from an old
        // position.
        down.current = null;
        if (!moved) onTap();
      }}
      data-testid="check-row"
    >
      <div
        className={styles.square}
        style={{ background: status?.cssColor }}
        data-testid="check-square"
        aria-label={square === "✓" ? "无差异" : undefined}
      >
        {square === "✓" ? <CheckOutline fontSize={20} /> : square}
      </div>
      <div className={styles.lines}>
        <span className={styles.name}>{nullCheckString(task.taskName)}</span>
        {lines.map(([label, value]) => (
          <span key={label} className={styles.line}>
            <span className={styles.label}>{label}：</span>
            {value}
          </span>
        ))}
      </div>
      <span className={styles.status} style={{ color: status?.cssColor }}>
        {status?.text ?? ""}
      </span>
    </div>
  );
});

const CreateForm = observer(function CreateForm({ c }: { c: CabinetCheckListController }) {
  const close = useCloseDialog();
  // A reaction runs its effect on a change and not for the value it starts with, so a counter
  // already raised by earlier creates does not close a newly opened dialog. Its disposer is the
  // effect's cleanup, which ends the watch when the form unmounts.
  useEffect(
    () =>
      reaction(
        () => c.created,
        () => close(),
      ),
    [c, close],
  );
  return (
    <div className={styles.createForm}>
      <WarningBar text={LOCK_WARNING} />
      {c.formSchemas.map((s) => (
        <FormField key={s.name} schema={s} />
      ))}
    </div>
  );
});

async function openCreate(c: CabinetCheckListController): Promise<void> {
  // Not awaited, so the dialog opens at once; the select has no options until the cabinets arrive
  // and the observing form redraws.
  void c.loadBox();
  await Modal.confirm({
    title: "创建盘点",
    content: <CreateForm c={c} />,
    cancelText: "取消",
    okText: "确定",
    okPop: false,
    width: 320,
    // The result is dropped here: a missing field or a refused create returns false and leaves
    // `created` alone, so the typed values stay for another try.
    onOk: () => void c.submitAdd(),
  });
  // Must come after the await, because clearing the task earlier would empty the fields while the
  // user is still filling them in.
  c.addClosed();
}

const CabinetCheckListPage = observer(function CabinetCheckListPage() {
  const tag = usePageTag("cabinet-check");
  const c = useDisposeController(
    CabinetCheckListController,
    () => put(new CabinetCheckListController(), tag),
    tag,
  );
  const more = useRef<HTMLButtonElement>(null);
  const [moreOpen, setMoreOpen] = useState(false);
  return (
    <div className={styles.page} data-testid="cabinet-check-list">
      <QelAppBar.search
        placeholder="请输入关键字"
        onChange={(text) => c.changed(text)}
        onSubmit={(text) => c.search(text)}
        actions={[
          <button
            key="add"
            type="button"
            className={styles.barButton}
            aria-label="创建盘点"
            onClick={() => void openCreate(c)}
          >
            <AddOutline />
          </button>,
          <button
            key="more"
            ref={more}
            type="button"
            className={styles.barButton}
            aria-label="更多"
            onClick={() => setMoreOpen(true)}
          >
            ⋮
          </button>,
        ]}
      />
      <AnchoredPanel open={moreOpen} anchor={more} onClose={() => setMoreOpen(false)} label="更多">
        <button
          type="button"
          className={styles.menuItem}
          onClick={async () => {
            // The panel stays open until the rows are there. A failed load yields an empty list
            // rather than throwing, so the panel still closes and shareRows then has nothing to
            // share.
            const rows = await c.loadExportExcelData();
            setMoreOpen(false);
            void c.shareRows(rows);
          }}
        >
          导出
        </button>
      </AnchoredPanel>
      <div className={styles.listArea}>
        <RefreshView
          type={CabinetCheckListController}
          tag={tag}
          estimateSize={140}
          emptyView={<EmptyView text="暂无数据" image="images/empty_coupon.png" />}
          separatorBuilder={() => <div className={styles.separator} />}
          itemBuilder={(i) => {
            // Rows are asked for by index, so an index with no task behind it draws nothing
            // instead of failing.
            const task = c.list[i];
            if (!task) return null;
            return (
              <LeftSlider radius={0} onDelete={() => void c.remove(task)}>
                <CabinetCheckListItem task={task} onTap={() => c.open(task)} />
              </LeftSlider>
            );
          }}
        />
      </div>
    </div>
  );
});

export default CabinetCheckListPage;
