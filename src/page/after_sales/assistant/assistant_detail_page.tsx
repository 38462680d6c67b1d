import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { put, remove, tryFind } from "../../../utils/registry";
import { CaseScanner } from "../../../components/inventory/case/case_scanner";
import { Form } from "../../../components/form/form";
import { FormField } from "../../../components/form/form_field";
import { validateSchemas } from "../../../components/form/form_schema";
import { WarningBar } from "../../../components/ui/tag/warning_bar";
import { appNavigator } from "../../../routers/navigator";
import type { PageRoute } from "../../../routers/navigator";
import type { PageProps } from "../../../routers/page_types";
import { AssistantController } from "./assistant_controller";
import { applyScan, NOTICE, schemasOf } from "./assistant_form";
import styles from "./assistant_detail_page.module.css";

// "/assistant/detail" ("下单助手"): the request form. It edits the shared controller's record:
// photos, product type, supplier and patient (not for ordinary goods), description; "提交"
// checks the fields in order and, once saved, gives way to the submit result.

export const AssistantDetailView = observer(function AssistantDetailView({
  c,
  route,
}: {
  c: AssistantController;
  route?: PageRoute;
}) {
  void c.revision; // redraw whenever the controller notifies
  const schemas = schemasOf(c);
  const fields = schemas.map((s) => <FormField key={s.name} schema={s} />);
  const submit = async () => {
    if (c.saving) return;
    if (!validateSchemas(schemasOf(c))) return;
    const saved = await c.save(c.record);
    if (!saved) return;
    const args = { ...saved };
    if (route) void appNavigator.replaceRoute(route, "/submitResultPage", args);
    else void appNavigator.replace("/submitResultPage", args);
  };
  return (
    <div className={styles.page} data-testid="assistant-detail">
      <Form
        title="下单助手"
        fields={[
          <WarningBar key="notice" text={NOTICE} />,
          <div key="card" className={styles.card}>
            {fields.slice(0, 3)}
            <div className={styles.scan}>
              <CaseScanner onResult={(info) => applyScan(c, info)} />
            </div>
            {fields.slice(3)}
          </div>,
        ]}
        button={{ label: "提交", onTap: () => void submit(), disabled: c.saving }}
      />
    </div>
  );
});

/**
 * The shared controller: the list page's when there is one, else one of this page's own that
 * ends with it. Closing the page forgets the request being entered.
 */
function useAssistantController(): AssistantController {
  const [held] = useState(() => {
    const existing = tryFind(AssistantController);
    if (existing) return { c: existing, own: false };
    return { c: put(new AssistantController()), own: true };
  });
  useEffect(
    () => () => {
      held.c.clear();
      if (held.own && tryFind(AssistantController) === held.c) remove(AssistantController);
    },
    [held],
  );
  return held.c;
}

export default function AssistantDetailPage({ route, params }: PageProps<{ imagePath?: string | null }>) {
  const c = useAssistantController();
  useEffect(() => {
    void c.loadProductType();
    const remembered = c.record;
    const path = params.imagePath;
    if (path) {
      void c.uploadShared(path).then((address) => {
        if (address === "") return;
        remembered.imgs = [address];
        c.changeRecord(remembered);
      });
    }
    // the page starts its work once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <AssistantDetailView c={c} route={route} />;
}
