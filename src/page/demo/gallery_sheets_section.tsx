/*
 * Lets the user open each sheet and dialog from a button and reports the outcome in a toast. Some
 * openers return a promise that is awaited for the choice, while others take callbacks and hand
 * over a `close` function that the callback has to call. Folding panels, the guide and the account
 * dropdown are driven by state in SheetsAndCouponsSection, which passes values down and takes
 * changes back through callbacks. The sample login is different: it sets the request token and
 * login facts in shared modules outside React, so its effect reaches beyond this section.
 */
import { useRef, useState, type ReactNode } from "react";
import { Switch } from "antd-mobile";
import { Button } from "../../components/ui/button/button";
import { FloatingButton, FloatingButtonCS } from "../../components/ui/button/floating_button";
import { toast } from "../../components/kit/toast";
import { showCommonPickDialog, showWarehousePickDialog } from "../../components/ui/picker/pick_sheets";
import { showOrderOrgSelectedDrawer } from "../../components/ui/picker/order_org_selected_drawer";
import { showThreeLinesFieldDialog } from "../../components/ui/dialog/three_lines_field_dialog";
import { saveAgencyValidateConfig } from "../../components/ui/dialog/agency_validate_config";
import {
  AssistantApprove2BtnDialogQel,
  GeneralDialogQEL,
  MyCartNotice2BtnDialog,
  OrderSkuInfoDialog,
  showFixedLayoutDialog,
} from "../../components/ui/dialog/fixed_layout_dialogs";
import { showRechargeCardDialog } from "../../components/ui/dialog/recharge_card_dialog";
import { CouponWidget } from "../../components/mall/coupon/coupon_widget";
import { ExpandablePanel } from "../../components/ui/panel/expandable_panel";
import { ExpansionPanelListQel } from "../../components/ui/panel/expansion_panel_list_qel";
import { Popover } from "../order_list/guide/popover";
import { DropdownList, type DropdownOption } from "../order_list/guide/dropdown_list";
import { Warehouse } from "../../model/warehouse";
import { findAllInventoryModel } from "../../model/find_all_inventory_model";
import { sendTokenAs } from "../../net/request_client";
import { setLoginFacts } from "../../global/login_facts";
import { CartDetailsDisplayEvent, EventBusUtil } from "../../utils/event_bus";
import { Store } from "../../utils/kv_box";

// The gallery's section of pick sheets, receiving and notice dialogs, the recharge-card
// agreement, the coupon strip, floating buttons, folding panels and guides.

const warehouses = [
  { inventoryId: 3301001, inventoryName: "中心库房", type: 0, bolAdministrator: 1, level: 1 },
  { inventoryId: 3301002, inventoryName: "门诊药房", type: 1, bolAdministrator: 0, level: 2 },
  { inventoryId: 3301003, inventoryName: "种植科二级库", type: 0, bolAdministrator: 1, level: 2 },
  { inventoryId: 3301004, inventoryName: "消毒供应室", type: 0, bolAdministrator: 0 },
].map((w) => Warehouse.fromJson(w));

/**
 * The drawer and the `inventory` state refer to these by position, not by id: index 2 is 技工室,
 * whose id is 882. Reordering the names therefore changes which one a stored index means.
 */
const inventories = ["总院库房", "滨江分院库房", "技工室", "消毒供应室"].map((name, i) =>
  findAllInventoryModel.fromJson({ id: 880 + i, name }),
);

/**
 * Value and label are the same text here; the dropdown filter and the selection both read the
 * label.
 */
const accounts: DropdownOption<string>[] = ["lanhede", "lanhede-kf01", "lanhede-cg02", "13800138000"].map(
  (v) => ({
    value: v,
    label: v,
  }),
);

/**
 * Row is declared at module level, not inside the section, because it wraps the text inputs. A
 * component created anew on each render would be a new type to React, which would remount the
 * input and lose focus at every keystroke.
 */
function Row({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: "flex", flexWrap: "wrap", gap: 8, padding: "8px 12px", background: "#fff" }}>
      {children}
    </div>
  );
}

/**
 * The radius is half the height, which gives fully rounded ends. onTap is typed as returning void,
 * so async handlers fit, but their promise isn't awaited here.
 */
function Open({ label, onTap }: { label: string; onTap: () => void }) {
  return <Button label={label} type="ghost" radius={16} height={32} padding="0" onTap={onTap} />;
}

function Sub({ title }: { title: string }) {
  return <div style={{ padding: "10px 12px 6px", fontSize: 12, color: "#999999" }}>{title}</div>;
}

/** Signs the gallery in with the stand-in's clinic account, so the coupon strip has coupons. */
function demoLogin(on: boolean): void {
  // Signing out passes null to both setters, which clears the token and the facts together, so
  // requests and login checks don't disagree.
  sendTokenAs(on ? "standin-token-clinic" : null);
  // The facts are functions, so a reader gets the answer at the moment it asks instead of a copied
  // value.
  setLoginFacts(on ? { isLogin: () => true, agencyId: () => "3301" } : null);
  // Fired last, once token and facts are in place, so a listener that reacts at once already finds
  // the signed-in state. Signing out fires nothing here.
  if (on) EventBusUtil.getInstance().fire(new CartDetailsDisplayEvent());
}

export function SheetsAndCouponsSection() {
  // Mirrors the switch and decides whether the hint under the coupon strips shows; the sign-in
  // itself is done by demoLogin.
  const [loggedIn, setLoggedIn] = useState(false);
  const [floating, setFloating] = useState(false);
  // A position in `inventories`, used for the button's label and the drawer's selection, so it
  // must stay within that array.
  const [inventory, setInventory] = useState(0);
  // One flag per folding panel, in the order of the panels below; a third panel needs a third
  // flag, since the callback maps over this array and can't add one. The callback gets the state
  // before the tap and stores its opposite: from [false, false], index 1 with `was` false gives
  // [false, true].
  const [open, setOpen] = useState([false, false]);
  const [accountOpen, setAccountOpen] = useState(false);
  // Serves both as the input's text and as the dropdown's filter. An empty text matches all four
  // accounts, "lanhede-" leaves two and "138" leaves one.
  const [account, setAccount] = useState("");
  // Used as the React key of the Popover; its value has no meaning beyond being different after
  // each reset.
  const [guideKey, setGuideKey] = useState(0);
  // The guide and the dropdown get these refs instead of elements, because the inputs don't exist
  // yet during the first render.
  const search = useRef<HTMLInputElement>(null);
  const field = useRef<HTMLInputElement>(null);

  return (
    <section style={{ marginTop: 12 }} data-testid="gallery-sheets-section">
      <div style={{ padding: "0 12px 6px", fontSize: 12, color: "#999999" }}>
        选择弹窗 · 收货设置 · 优惠券 · 悬浮按钮 · 折叠与引导
      </div>
      <Row>
        <Open
          label="转账方式"
          onTap={async () => {
            // Resolves to the chosen text, or to null when nothing was picked, which the toast
            // tells apart with a strict comparison.
            const r = await showCommonPickDialog({
              items: ["对公转账", "个人网银转账", "支付宝转账"],
              index: 0,
            });
            toast(r === null ? "未选择" : `已选择：${r}`);
          }}
        />
        <Open
          label="仓库选择"
          onTap={async () => {
            // The current choice is named by id here, not by position as in the drawer below:
            // 3301002 is the second warehouse, 门诊药房. The result is the warehouse object itself or
            // null.
            const w = await showWarehousePickDialog({ warehouses, currentId: 3301002 });
            toast(w === null ? "未选择" : `已选择：${w.inventoryName}`);
          }}
        />
        <Open
          label={`选择库房（${inventories[inventory].name}）`}
          onTap={() =>
            void showOrderOrgSelectedDrawer({ selectedIndex: inventory, inventories, onChange: setInventory })
          }
        />
        <Open
          label="收货角色"
          onTap={() =>
            void showThreeLinesFieldDialog({
              receiveUserName: "王医生",
              // The dialog passes its own close function as the second argument, and cancelling
              // relies on this callback to call it.
              onCancel: (_t, close) => close(),
              // The dialog's data goes straight to the save call, whose boolean answer picks the
              // toast. The handler is async, so the toast waits for the save to finish.
              onConfirm: async (json) =>
                toast((await saveAgencyValidateConfig(json)) ? "已保存" : "保存失败"),
            })
          }
        />
      </Row>
      <Row>
        <Open
          label="提示"
          onTap={() =>
            void showFixedLayoutDialog((close) => <GeneralDialogQEL message="收货成功!" onTap={close} />)
          }
        />
        <Open
          label="驳回审批"
          onTap={() => {
            // A plain variable instead of state, since nothing has to render again when the text
            // changes. Each tap on the button creates a new one, so a reason typed earlier doesn't
            // carry over.
            let reason = "";
            void showFixedLayoutDialog((close) => (
              <AssistantApprove2BtnDialogQel
                title="驳回审批"
                placeholder="请输入驳回理由(必填)"
                onChanged={(t) => (reason = t)}
                onCancel={close}
                onConfirm={() => {
                  // Trimming makes a reason of spaces count as empty. The early return skips
                  // close, so the dialog stays open with the text for another try.
                  if (reason.trim() === "") return toast("请输入驳回理由");
                  close();
                  toast("已驳回");
                }}
              />
            ));
          }}
        />
        <Open
          label="温馨提示"
          onTap={() =>
            void showFixedLayoutDialog((close) => (
              <MyCartNotice2BtnDialog
                message="老师，您提交的订单中有部分是不能用账户余额支付的哦~继续提交，余额支付通道会被关闭~"
                onReselect={close}
                onContinue={() => {
                  close();
                  toast("继续提交");
                }}
              />
            ))
          }
        />
        <Open
          label="售后部分"
          onTap={() =>
            void showFixedLayoutDialog((close) => (
              <OrderSkuInfoDialog
                message="请选择您要申请售后的部分"
                onPending={() => (close(), toast("待收货"))}
                onReceived={() => (close(), toast("已完收"))}
                onCancel={close}
              />
            ))
          }
        />
        <Open
          label="充值卡协议"
          onTap={() => void showRechargeCardDialog({ faceValue: "500.00", onConfirm: () => toast("去充值") })}
        />
      </Row>

      <Sub title="CouponWidget（商品 100101 / 全场券）" />
      <Row>
        <span style={{ fontSize: 13, color: "#333" }}>演示登录（测试诊所账号）</span>
        <Switch
          checked={loggedIn}
          onChange={(on) => {
            // `on` is handed to both calls because loggedIn keeps its old value until the next
            // render. demoLogin takes effect at once, before the section renders again.
            setLoggedIn(on);
            demoLogin(on);
          }}
        />
      </Row>
      <CouponWidget productId="100101" />
      <div style={{ height: 1, background: "#ECECEC" }} />
      <CouponWidget />
      {!loggedIn && (
        <Row>
          <span style={{ fontSize: 12, color: "#999" }}>登录后显示可领取的优惠券</span>
        </Row>
      )}

      <Sub title="ExpandablePanel · ExpansionPanelListQel" />
      <div
        style={{ padding: "8px 12px", background: "#fff", fontSize: 13, lineHeight: "20px", color: "#333" }}
      >
        <ExpandablePanel>
          {[
            "发票抬头：杭州岚禾口腔诊所",
            "税号：91330100MA2H3X4Y5Z",
            "开户银行：招商银行杭州滨江支行",
            "银行账号：5719 0812 3456 7890",
            "注册地址：杭州市滨江区长河路 88 号",
            "注册电话：0571-8888 6666",
            "收票邮箱：finance@example-clinic.cn",
          ].map((t) => (
            <div key={t}>{t}</div>
          ))}
        </ExpandablePanel>
      </div>
      <div style={{ padding: "8px 12px" }}>
        <ExpansionPanelListQel
          expansionCallback={(i, was) => setOpen((o) => o.map((v, j) => (j === i ? !was : v)))}
        >
          {[
            { title: "品牌", few: "3M · 登士柏", all: "3M · 登士柏 · 义获嘉 · 可乐丽 · 松风 · GC" },
            { title: "分类", few: "充填材料", all: "充填材料 · 印模材料 · 根管治疗 · 正畸耗材" },
          ].map((p, i) => ({
            // The panel list supplies `expanded`, so the header's weight follows the state the
            // list is drawing, while isExpanded feeds that state in from `open`. The short text
            // goes in as collapsedBody and the full one as body.
            headerBuilder: (expanded: boolean) => (
              <span style={{ paddingLeft: 12, fontSize: 14, fontWeight: expanded ? 600 : 400 }}>
                {p.title}
              </span>
            ),
            collapsedBody: <div style={{ padding: "0 12px 10px", fontSize: 13, color: "#666" }}>{p.few}</div>,
            body: <div style={{ padding: "0 12px 10px", fontSize: 13, color: "#009DFF" }}>{p.all}</div>,
            isExpanded: open[i],
          }))}
        </ExpansionPanelListQel>
      </div>

      <Sub title="Popover（首次显示 5 秒）· DropdownList" />
      <Popover
        key={guideKey}
        items={[{ targetKey: search, text: "扫码收货有惊喜", storageKey: "demo_gallery_guide" }]}
      >
        <Row>
          <input
            ref={search}
            placeholder="搜索订单号/商品名称"
            style={{
              flex: 1,
              height: 32,
              padding: "0 10px",
              border: "none",
              borderRadius: 16,
              background: "#F8F8F8",
            }}
          />
          <Open
            label="重置引导"
            onTap={() => {
              // Must be the same string as the Popover's storageKey above, or the reset would
              // clear an entry the guide doesn't use.
              void Store.instance.remove("demo_gallery_guide");
              // A new key makes React drop the Popover and mount a fresh one, so its internal
              // state starts over. The search input inside is remounted too, and as it is
              // uncontrolled, any typed text is lost.
              setGuideKey((k) => k + 1);
            }}
          />
        </Row>
      </Popover>
      <DropdownList
        anchorKey={field}
        options={accounts.filter((a) => a.label.includes(account))}
        visible={accountOpen}
        offsetY={-8}
        onSelect={(o) => {
          // Choosing an option also narrows the filter: "lanhede" still matches three accounts,
          // because the others contain it. Closing the list in the same handler keeps that shorter
          // list from staying open.
          setAccount(o.label);
          setAccountOpen(false);
        }}
      >
        <Row>
          <input
            ref={field}
            value={account}
            placeholder="请输入账号"
            onFocus={() => setAccountOpen(true)}
            onChange={(e) => setAccount(e.currentTarget.value)}
            style={{ flex: 1, height: 36, padding: "0 10px", border: "1px solid #ECECEC", borderRadius: 4 }}
          />
          <Open label="收起" onTap={() => setAccountOpen(false)} />
        </Row>
      </DropdownList>

      <Sub title="FloatingButton · FloatingButtonCS（可拖动）" />
      <Row>
        <span style={{ fontSize: 13, color: "#333" }}>显示悬浮按钮</span>
        <Switch checked={floating} onChange={setFloating} />
      </Row>
      {floating && (
        <>
          <FloatingButton onTap={() => toast("新增入库单")} />
          <FloatingButtonCS />
        </>
      )}
    </section>
  );
}
