/*
 * Asks for the phone number to bind and sends it with the page's binding code to `checkPhone`;
 * "/bindPhone" opens only after a successful check. The schema is built anew at each render, so
 * the input and the validation in `next` both work on the current `phone`.
 */
import { useState } from "react";
import { appNavigator } from "../../../routers/navigator";
import type { PageProps } from "../../../routers/page_types";
import { FormPage } from "../form/form_page";
import type { FormSchema } from "../form/form_schema";
import { BIND_PHONE_PATTERN, checkPhone } from "./bind_phone_controller";
import styles from "./bind_phone.module.css";

type Params = { code: string | null; wxCode: string | null };

/** "/bindPhoneCheck": the number to bind to the WeChat account. */
export default function BindPhoneCheck({ params }: PageProps<Params>) {
  const [phone, setPhone] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const schema: FormSchema = {
    phone: {
      label: "手机号",
      placeholder: "请输入绑定手机号",
      autoFocus: true,
      value: phone,
      keyboardType: "number",
      required: true,
      rules: [{ pattern: BIND_PHONE_PATTERN, msg: "请输入正确的手机号码" }],
      onChange: (v: string) => setPhone(v),
      autoComplete: "tel",
    },
  };

  const next = async () => {
    if (busy || !FormPage.validate(schema)) return;
    setBusy(true);
    const checked = await checkPhone(params.code ?? "", phone ?? "");
    setBusy(false);
    // `checkPhone` has already shown the refusal's message, so the page just stays for another
    // try.
    if (!checked) return;
    // The next step takes the binding code from the check's answer, not the one this page was
    // given; `wxCode` passes through unchanged for a later sign-in with a chosen clinic.
    void appNavigator.push("/bindPhone", {
      code: checked.bindingPhoneCode,
      isUsed: checked.isUsed,
      wxCode: params.wxCode,
    });
  };

  return (
    <FormPage title="手机验证">
      <p className={styles.hint}>您当前的微信授权，将自动绑定到登录后的账号</p>
      {FormPage.createFormItem(schema.phone, "phone")}
      <div className={styles.actions}>
        {FormPage.createButton({ label: "下一步", onTap: () => void next() })}
      </div>
    </FormPage>
  );
}
