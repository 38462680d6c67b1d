/*
 * Collects the SMS code and, for a number without an account, a password; `BindPhoneController`
 * does the binding and calls back for the waiting dialog, the clinic picker and the redirect. The
 * component is an observer: typing changes the controller's observable fields, and the new render
 * reads them back through the schema.
 */
import { observer } from "mobx-react-lite";
import { usePageTag, useDisposeController } from "../../../components/base/get_view";
import { put } from "../../../utils/registry";
import { appNavigator } from "../../../routers/navigator";
import type { PageProps } from "../../../routers/page_types";
import { CartDetailsDisplayEvent, EventBusUtil } from "../../../utils/event_bus";
import { FormPage } from "../form/form_page";
import { AgencyModal } from "../agency/agency_modal";
import { BindPhoneController, type BindParams } from "./bind_phone_controller";
import { openCreationWaiting } from "./waiting_dialog";
import styles from "./bind_phone.module.css";

/** Opens the success page in place of every page above the first one (the login and these pages). */
function redirect(isUsed: boolean | null): void {
  EventBusUtil.getInstance().fire(new CartDetailsDisplayEvent());
  // The bottom page is the one that stays: a stack of four pages ends as that page with the
  // success page above it, so going back cannot reopen the binding.
  const first = appNavigator.stack[0];
  void appNavigator.pushAndRemoveUntil("/bindPhoneSuccess", { isUsed }, (r) => r === first);
}

/** "/bindPhone": the SMS code, and a password for a new number; then the binding. */
const BindPhone = observer(function BindPhone({ params }: PageProps<BindParams>) {
  const tag = usePageTag("bind-phone");
  const c = useDisposeController(
    BindPhoneController,
    () =>
      put(
        new BindPhoneController(params, {
          openWaiting: openCreationWaiting,
          pickFromList: (a) => AgencyModal.confirm(a.list, a.onChange, a.onConfirm, a.preselectedId),
          redirect,
        }),
        tag,
      ),
    tag,
  );
  // Built during render on purpose: reading `msgCode` and `password` here is what makes the
  // observer follow them.
  const schema = c.schema();

  return (
    <FormPage title="手机验证">
      <p className={styles.hint}>
        {c.isUsed ? "验证通过后，选择微信可以直接登录" : "您输入的手机号尚未注册，验证通过后将直接为您注册"}
      </p>
      {FormPage.createFormItem(schema.msgCode, "msgCode")}
      {c.isUsed ? <div style={{ height: 0 }} /> : FormPage.createFormItem(schema.password, "password")}
      <div className={styles.actions}>
        {FormPage.createButton({ label: "提交", onTap: () => void c.submit() })}
      </div>
    </FormPage>
  );
});

export default BindPhone;
