/*
 * Shows two image fields and a submit button over one UserLicenceController. The field schemas are
 * rebuilt from the controller at each render, and their onChange writes back to it, so the
 * controller holds the only copy of the pictures. Submitting validates the fields, saves, and
 * leaves the page only on success.
 */
import { observer } from "mobx-react-lite";
import { useDisposeController } from "../../components/base/get_view";
import { Button } from "../../components/ui/button/button";
import { FormField } from "../../components/form/form_field";
import { FormFieldSchema, validateSchemas } from "../../components/form/form_schema";
import { MyAppBar } from "../../components/kit/my_app_bar";
import { SingleChildScrollViewWithDone } from "../../components/ui/single_child_scroll_view_with_done";
import { put } from "../../utils/registry";
import { appNavigator } from "../../routers/navigator";
import { UserLicenceController } from "./user_licence_controller";
import styles from "./user_licence.module.css";

// "/userLicencePage" ("证照信息"): the clinic's practice licence (always required) and business
// licence (required once one is on file). A picked picture stays local until "提交".

function schemas(c: UserLicenceController): FormFieldSchema[] {
  return [
    new FormFieldSchema({
      label: "医疗机构许可证",
      name: "practiceLicence",
      type: "image",
      required: true,
      max: 1,
      localOnly: true,
      value: c.practiceLicensePic ? [c.practiceLicensePic] : [],
      // The list holds at most one picture; an emptied one gives null.
      onChange: (list) => c.changePracticeLicence(list[0] ?? null),
    }),
    new FormFieldSchema({
      label: "工商营业执照",
      name: "businessLicence",
      type: "image",
      required: c.hasBusinessLicence,
      max: 1,
      localOnly: true,
      value: c.businessLicensePic ? [c.businessLicensePic] : [],
      // Clearing the picture does not reset hasBusinessLicence, so a licence that was on file can
      // be replaced but not submitted empty.
      onChange: (list) => c.changeBusinessLicence(list[0] ?? null),
    }),
  ];
}

const LicenceView = observer(function LicenceView({ c }: { c: UserLicenceController }) {
  const fields = schemas(c);
  const submit = async () => {
    // The check of saving comes first, so a tap during a save does not validate again.
    if (c.saving || !validateSchemas(fields)) return;
    // Business comes first; both arguments have the same type, so the compiler would not notice a
    // swap. After a failed save the page stays open with the picked pictures.
    if (await c.save(c.businessLicensePic, c.practiceLicensePic)) appNavigator.pop();
  };
  return (
    <div className={styles.page}>
      <MyAppBar title="证照信息" />
      <SingleChildScrollViewWithDone>
        {fields.map((f) => (
          <FormField key={f.name} schema={f} />
        ))}
        <div className={styles.submit}>
          <Button
            label="提交"
            width="100%"
            height={44}
            radius={8}
            disabled={c.saving}
            onTap={() => void submit()}
          />
        </div>
      </SingleChildScrollViewWithDone>
    </div>
  );
});

export default function UserLicencePage() {
  const c = useDisposeController(UserLicenceController, () => put(new UserLicenceController()));
  return <LicenceView c={c} />;
}
