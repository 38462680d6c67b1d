/*
 * Lays out the small input and display components in titled sections, each with fixed props or
 * with just enough local state to react to taps. Steppers and CodeBoxes keep their own state,
 * while the filter, brand and checkbox state lives in the exported component. Components that
 * share one state value move together, which shows that they follow their props. Most other
 * callbacks only raise a toast, and this code itself requests no data.
 */
import { useRef, useState, type ReactNode } from "react";
import { Price } from "../../components/ui/tag/price";
import { StatusTag } from "../../components/ui/tag/status_tag";
import { WarningBar } from "../../components/ui/tag/warning_bar";
import { HelpTip } from "../../components/ui/tag/help_tip";
import { LabelCornerMarker } from "../../components/ui/tag/label_corner_marker";
import { SuitTag, SuitTagWithMemo } from "../../components/ui/tag/suit_tag";
import { QelClip } from "../../components/ui/tag/qel_clip";
import { SeparatorQEL } from "../../components/ui/tag/separator_qel";
import { Check } from "../../components/ui/tag/check";
import { QelExpansionTile } from "../search/filter/qel_expansion_tile";
import { FilterItemBean, FilterParams, openFilterMenu } from "../search/filter/filter_menu";
import { SearchSortBar } from "../search/search_sort_bar";
import { MonthPicker } from "../after_sales/assistant/month_picker";
import { HideTextLabel } from "../../components/ui/hide_text_label";
import { BottomTipsWidget } from "../../components/ui/bottom_tips_widget";
import { CartCountView } from "../../components/ui/cart_count_view";
import { CartCount2Qel, OrderCount2ERP } from "../../components/ui/compact_steppers";
import { CountOperator } from "../draft/shared/count_operator";
import { CountdownButton } from "../../components/ui/countdown_button";
import { RoundCheckBox, RoundCheckBoxERP } from "../../components/ui/round_check_box";
import { CodePassBox, PasswordBox, type CodePassBoxState } from "../../components/ui/password_box";
import { TextEditingController } from "../../components/ui/text_editing_controller";
import { Button } from "../../components/ui/button/button";
import { toast } from "../../components/kit/toast";

/**
 * Puts the title above a white padded box. The brand tile further down uses negative margins to
 * cancel this padding, so changing the padding here affects its alignment.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ marginTop: 12 }}>
      <div style={{ padding: "0 12px 6px", fontSize: 12, color: "#999999" }}>{title}</div>
      <div style={{ background: "#FFFFFF", padding: 12 }}>{children}</div>
    </section>
  );
}

/**
 * The const assertion keeps "wrap" as a literal type; widened to string, it would not be accepted
 * as a flexWrap style. Other rows spread this object and add their own margin.
 */
const row = { display: "flex", alignItems: "center", gap: 12, flexWrap: "wrap" } as const;

/**
 * Ids are consecutive strings from 501, so "3M" is "501", "GC" is "502" and "MANI" is "508". The
 * preselected brand below relies on this order.
 */
const brands = ["3M", "GC", "登士柏", "义获嘉", "松风", "可乐丽", "贺利氏", "MANI"].map(
  (b, i) => new FilterItemBean(String(501 + i), b),
);

/**
 * Shows two ways of holding a count: the first steppers take a plain number from state, while the
 * compact ones display the text of a controller that the callbacks must write to. One stepper is
 * given 15 with a maximum of 10 and ignores changes, so it keeps showing how an excessive value is
 * drawn.
 */
function Steppers() {
  // Shared by the first two steppers, so a change in either one appears in both.
  const [count, setCount] = useState(2);
  // The initialiser function runs only for the first render, so the same controller, and the text
  // typed into it, survives later renders. The qel stepper has no separate count: its callbacks
  // parse the text, treat empty text as 0, and write the result back. From "12", reducing gives
  // "11"; from empty text, adding gives "1" and reducing gives "0".
  const [qel] = useState(() => new TextEditingController("12"));
  const [erp] = useState(() => new TextEditingController("1"));
  // Numeric twin of the erp controller's text. The two start equal at 1, and each callback has to
  // keep them so: the buttons write both, and typing updates this number from the text, with empty
  // text counting as 0.
  const [erpCount, setErpCount] = useState(1);
  return (
    <>
      <div style={row}>
        <CartCountView
          value={count}
          minValue={1}
          maxValue={99}
          onChange={setCount}
          onSmallLimit={() => toast("最少购买1件")}
          onLargeLimit={() => toast("最多购买99件")}
        />
        <div style={{ width: 110 }}>
          <CartCountView value={count} circle maxHeight={28} minValue={1} maxValue={99} onChange={setCount} />
        </div>
        <CartCountView value={15} maxValue={10} onChange={() => {}} />
      </div>
      <div style={{ ...row, marginTop: 12 }}>
        <CountOperator
          orderCnt={3}
          realInventory={10}
          promotionNum={5}
          limitsType="1"
          onCountChange={() => {}}
          onDelete={() => toast("已删除")}
        />
        <CountOperator
          orderCnt={0}
          realInventory={10}
          promotionNum={null}
          showRedBorder
          onCountChange={() => {}}
        />
        <OrderCount2ERP
          active
          count={erpCount}
          controller={erp}
          onReduce={() => {
            // Computed once so that the state and the text receive the same value. The floor is 0:
            // from 1 it gives 0, and from 0 it stays at 0.
            const n = Math.max(0, erpCount - 1);
            setErpCount(n);
            erp.text = String(n);
          }}
          onAdd={() => {
            // erpCount still holds this render's value on the next line, because setting state
            // does not change the variable. Both lines therefore add one to the same number: from
            // 1, the state becomes 2 and the text "2".
            setErpCount(erpCount + 1);
            erp.text = String(erpCount + 1);
          }}
          onText={(t) => setErpCount(Number(t || 0))}
        />
        <OrderCount2ERP active={false} count={0} controller={new TextEditingController("0")} />
      </div>
      <div style={{ marginTop: 12 }}>
        <CartCount2Qel
          controller={qel}
          onReduce={() => (qel.text = String(Math.max(0, Number(qel.text || 0) - 1)))}
          onAdd={() => (qel.text = String(Number(qel.text || 0) + 1))}
        />
      </div>
    </>
  );
}

/**
 * Pairs a password box with a code box whose animation can be started from outside, either by a
 * wrong code or by the button below it.
 */
function CodeBoxes() {
  // Gives access to the code box's startAnim method. The ref is null until the box is mounted,
  // hence the optional chaining at each call.
  const code = useRef<CodePassBoxState>(null);
  return (
    <>
      <PasswordBox autoFocus={false} onChanged={() => {}} />
      <div style={{ height: 12 }} />
      <CodePassBox
        ref={code}
        autoFocus={false}
        onCompleted={(c) => {
          // The comparison is on strings, so the code must match character by character. Entering
          // "123455" starts the animation, while "123456" raises the toast.
          if (c !== "123456") code.current?.startAnim();
          else toast("验证通过");
        }}
      />
      <div style={{ ...row, marginTop: 8 }}>
        <Button
          label="震动"
          type="ghost"
          radius={14}
          height={28}
          width={72}
          onTap={() => code.current?.startAnim()}
        />
      </div>
    </>
  );
}

/** The gallery's sections of prices, tags, filters, steppers and code entry. */
export function InputsGallerySections() {
  // Built once through the initialiser and never replaced, so each opening of the filter menu gets
  // the same FilterParams object with its keyword already set. The toast reads the params passed
  // to the callback, counting a missing brand list as 0.
  const [filter] = useState(() => {
    const p = FilterParams.fromJson({});
    p.kw = "树脂";
    return p;
  });
  // "502" is the id of "GC" in the brands list, so the tile starts with that brand selected.
  // onChanged copies the incoming list, which gives React a new array reference and keeps the
  // state separate from the tile's own list.
  const [picked, setPicked] = useState<string[]>(["502"]);
  // Drives four checkboxes, two of them inverted. An inverted box shows !checked and negates the
  // reported value again: with checked true it shows false, and a tap reporting true stores false,
  // so it then shows true while the direct boxes show false.
  const [checked, setChecked] = useState(true);
  // The props are chosen to cover variants side by side, such as a null price, a disabled check
  // and the middle clip selected by index 1. The two countdown buttons differ in what their async
  // onTap resolves to: the first uses a comma expression to raise a toast and then return true,
  // the second returns false.
  return (
    <>
      <Section title="Price · StatusTag · WarningBar · HelpTip">
        <div style={row}>
          <Price price={12.5} size={18} color="#FD0C2C" fontWeight={600} />
          <Price price={12.5} size={18} color="#FD0C2C" smallDecimal />
          <Price price="1999" size={13} disabled />
          <Price price={null} size={13} />
          <span style={{ fontSize: 13, color: "#333" }}>
            可用库存 36
            <HelpTip />
          </span>
        </div>
        <div
          style={{
            position: "relative",
            marginTop: 12,
            padding: 12,
            border: "0.5px solid #ECECEC",
            borderRadius: 8,
            fontSize: 13,
          }}
        >
          入库单 RK20260315001
          <StatusTag text="已审核" color="#52A24F" />
          <div style={{ color: "#999", marginTop: 4 }}>2026-03-15 10:24</div>
        </div>
        <div style={{ marginTop: 12 }}>
          <WarningBar text="部分商品库存不足，提交后将按可用库存出库，请及时补货。" />
        </div>
      </Section>
      <Section title="LabelCornerMarker · SuitTag · QelClip · SeparatorQEL · Check">
        <div style={row}>
          <div
            style={{ position: "relative", width: 72, height: 72, borderRadius: 6, background: "#EEF4FA" }}
          >
            <LabelCornerMarker drugsType={1} bolTemporary={1} positioned />
          </div>
          <span style={{ fontSize: 13 }}>
            利多卡因注射液
            <LabelCornerMarker drugsType={1} bolTemporary={0} />
          </span>
          <SuitTag />
          <SuitTag onTap={() => toast("查看套装")} />
          <div style={{ height: 30, display: "flex" }}>
            <SeparatorQEL color="#CCCCCC" />
          </div>
          <Check isCheck />
          <Check isCheck={false} />
          <Check isCheck disabled />
        </div>
        <SuitTagWithMemo show memo="含车针10支、抛光碟1套" />
        <div style={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: 12, marginTop: 12 }}>
          {["全部", "进口品牌", "国产品牌"].map((l, i) => (
            <div key={l} style={{ aspectRatio: "47 / 13" }}>
              <QelClip label={l} selected={i === 1} />
            </div>
          ))}
        </div>
      </Section>
      <Section title="QelExpansionTile · FilterMenu">
        <div style={{ margin: "-16px -16px 0" }}>
          <QelExpansionTile
            title="相关品牌"
            items={brands}
            multiple
            selectedValues={picked}
            onChanged={(l) => setPicked([...l])}
          />
        </div>
        <div style={{ ...row, marginTop: 12 }}>
          <Button
            label="打开筛选"
            type="ghost"
            radius={16}
            height={32}
            width={96}
            onTap={() =>
              void openFilterMenu(filter, (p) =>
                toast(`品牌${p.bs?.length ?? 0}个，分类${p.fc ?? "不限"}${p.productTag ? "，会员专享" : ""}`),
              )
            }
          />
        </div>
      </Section>
      <Section title="SearchSortBar · MonthPicker">
        <SearchSortBar onSort={(m) => toast(String(m))} />
        <div style={{ marginTop: 12 }}>
          <MonthPicker onChanged={(m) => toast(m)} />
        </div>
      </Section>
      <Section title="HideTextLabel（关键字：gc）">
        <div style={{ width: 220 }}>
          <HideTextLabel
            name="GC 富士IX 玻璃离子水门汀 后牙充填 GC Fuji IX GP Extra 粉液套装 15g+6.4ml 高强度低溶解 适用于乳牙及恒牙充填"
            keyword="gc"
            drugsType={1}
            bolTemporary={1}
          />
        </div>
      </Section>
      <Section title="CartCountView · CountOperator · 紧凑步进器">
        <Steppers />
      </Section>
      <Section title="CountdownButton · RoundCheckBox">
        <div style={row}>
          <CountdownButton onTap={async () => (toast("验证码已发送"), true)} />
          <CountdownButton type="text" onTap={async () => false} />
          <RoundCheckBox value={checked} onChanged={setChecked} />
          <RoundCheckBox value={!checked} onChanged={(v) => setChecked(!v)} />
          <RoundCheckBoxERP value={checked} onChanged={setChecked} />
          <RoundCheckBoxERP value={!checked} onChanged={(v) => setChecked(!v)} />
        </div>
      </Section>
      <Section title="PasswordBox · CodePassBox（正确码 123456）">
        <CodeBoxes />
      </Section>
      <Section title="BottomTipsWidget">
        <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
          <BottomTipsWidget
            icon="images/ic_login_gift.svg"
            height={64}
            insets="0 12px"
            buttonSize={{ width: 88, height: 32 }}
            text="登录岚禾德，开启新人福利哟～"
            buttonText="立即开启"
            onTap={() => toast("去登录")}
          />
          <BottomTipsWidget
            height={48}
            insets="0 12px"
            buttonSize={{ width: 74, height: 32 }}
            text="认证后可查看价格"
            buttonText="去认证"
            onTap={() => toast("去认证")}
          />
        </div>
      </Section>
    </>
  );
}
