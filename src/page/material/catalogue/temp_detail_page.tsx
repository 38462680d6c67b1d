/*
 * Renders the form for one material from the state of a single TempDetailController. The page
 * builds that controller from the route's arguments, opens it in an effect and closes it on
 * unmount. The observer components redraw as its state changes, and `c.existing` picks the layout:
 * a type choice, note and submit button for a new material, or a fixed type and an edit/save
 * action for a saved one. The arrow and the browser's back both pop the route with `c.result`.
 */
import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { put } from "../../../utils/registry";
import { useDisposeController } from "../../../components/base/get_view";
import { Form } from "../../../components/form/form";
import { FormField } from "../../../components/form/form_field";
import { FormTileBase } from "../../../components/form/form_tile_base";
import { Img } from "../../../components/ui/img";
import { appNavigator } from "../../../routers/navigator";
import type { PageProps } from "../../../routers/page_types";
import type { MatRecord } from "../../../data/inventory/mat_record";
import { TempDetailController, type TempDefaults } from "./temp_detail_controller";
import styles from "../material.module.css";

// "自建物料" / "自建物料信息" ("/inventory/temp/add"): a clinic's own material, created from the
// form or shown, edited and saved again. The back arrow closes the page with the current name
// and pictures, so the row that opened it can redraw.

export interface TempDetailArgs {
  onSuccess?: ((record: MatRecord) => void) | null;
  defaultValues?: TempDefaults | null;
  tempType?: number | null;
  fromTempEdit?: boolean;
  matId?: string | null;
}

const TYPES = [
  { value: 0, label: "物料" },
  { value: 1, label: "药品" },
];

/**
 * A saved material shows its type as plain text: null gives an empty string, 0 gives "器械" and any
 * other number "药品". A new one gets radio buttons that write straight to the controller.
 */
const TypeTile = observer(function TypeTile({ c }: { c: TempDetailController }) {
  if (c.existing) {
    const shown = c.drugsType === null ? "" : c.drugsType !== 0 ? "药品" : "器械";
    return (
      <FormTileBase label="商品属性" hasLine disabled child={<span className={styles.plain}>{shown}</span>} />
    );
  }
  return (
    <FormTileBase
      label="商品属性"
      required
      hasLine
      child={
        <div className={styles.radios} role="radiogroup" aria-label="商品属性">
          {TYPES.map((t) => (
            <button
              key={t.value}
              type="button"
              role="radio"
              aria-checked={c.drugsType === t.value}
              className={`${styles.radio} ${c.drugsType === t.value ? styles.radioOn : ""}`}
              onClick={() => c.setType(t.value)}
            >
              <span className={styles.radioDot} />
              {t.label}
            </button>
          ))}
        </div>
      }
    />
  );
});

const Body = observer(function Body({ c }: { c: TempDetailController }) {
  // The first schema is skipped and TypeTile is placed before the remaining rows, so whatever
  // stands first in `c.schemas` is not drawn from its schema.
  const schemas = c.schemas;
  const rows = schemas.slice(1).map((s) => {
    // Outside edit mode the pictures come from `c.imageUrls`, not from the schema. The index in
    // each key keeps two equal addresses apart.
    if (s.type === "image" && !c.edit) {
      return (
        <FormTileBase
          key={s.name}
          label={s.label}
          inline={false}
          disabled
          child={
            <div className={styles.pictures}>
              {c.imageUrls.map((u, i) => (
                <Img key={`${u}-${i}`} imgUrl={u} width={72} height={72} preview />
              ))}
            </div>
          }
        />
      );
    }
    return <FormField key={s.name} schema={s} />;
  });
  // `c.result` is read when the arrow is tapped, so edits made since the last render are included.
  const back = () => void appNavigator.pop(c.result);
  return (
    <Form
      title={c.title}
      back={back}
      actions={
        c.existing
          ? [{ text: c.edit ? "保存" : "编辑", onTap: () => (c.edit ? void c.save() : c.startEdit()) }]
          : null
      }
      fields={[
        c.existing ? null : (
          <div key="note" className={styles.note}>
            创建商品的目录，可供您出入库使用；而后岚禾德将为您完善为正式目录
          </div>
        ),
        <TypeTile key="drugsType" c={c} />,
        ...rows,
      ]}
      button={
        c.existing ? null : { label: "提交", onTap: () => void c.submit(), disabled: c.busy || c.created }
      }
    />
  );
});

export default function TempDetailPage({ params }: PageProps<TempDetailArgs | null>) {
  // The state initialiser runs once, so the arguments of the first render stay in force; null
  // params become an empty object.
  const [args] = useState(() => params ?? {});
  const c = useDisposeController(TempDetailController, () =>
    put(
      new TempDetailController({
        onSuccess: args.onSuccess,
        defaultValues: args.defaultValues,
        tempType: args.tempType,
        fromTempEdit: args.fromTempEdit,
        matId: args.matId,
      }),
    ),
  );
  useEffect(() => {
    void c.open();
    // the browser's back closes with the same result as the arrow
    const remove = appNavigator.addBackHandler(() => {
      // With another route on top nothing is popped here, otherwise that page would be closed with
      // this page's result.
      if (appNavigator.current?.name !== "/inventory/temp/add") return false;
      void appNavigator.pop(c.result);
      return true;
    });
    // The handler goes before the controller closes, so a later back press cannot read the result
    // of a closed controller.
    return () => {
      remove();
      c.close();
    };
  }, [c]);
  return (
    <div data-testid="temp-detail" style={{ height: "100%" }}>
      <Body c={c} />
    </div>
  );
}
