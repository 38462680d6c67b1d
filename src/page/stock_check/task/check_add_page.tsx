import { observer } from "mobx-react-lite";
import { put } from "../../../utils/registry";
import { useDisposeController, usePageTag } from "../../../components/base/get_view";
import { Form } from "../../../components/form/form";
import { createFormItem } from "../../../components/map_form";
import { CheckAddController } from "./check_add_controller";
import styles from "./check_task.module.css";

// The creation of a check ("/inventory/check/add"): its scope (categories or brands), its name,
// now or on a date, the chosen categories or brands, and "创建".

const Body = observer(function Body({ c }: { c: CheckAddController }) {
  const fields = Object.entries(c.fields()).map(([key, f]) => createFormItem({ ...f, key }));
  return (
    <div data-testid="check-add">
      <Form
        title="创建盘点任务"
        button={{ label: "创建", disabled: c.sending, onTap: () => void c.create() }}
        fields={[
          <div key="hint" className={styles.hint}>
            您还没有创建盘点任务，请填写以下信息：
          </div>,
          ...fields,
        ]}
      />
    </div>
  );
});

export default function CheckAddPage() {
  const tag = usePageTag("check-add");
  const c = useDisposeController(CheckAddController, () => put(new CheckAddController(), tag), tag);
  return <Body c={c} />;
}
