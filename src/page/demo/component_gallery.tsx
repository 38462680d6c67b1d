/*
 * Draws one long page of sample components, where most taps only answer with a toast. Some samples
 * go further: they open a dialog or a bottom sheet, show the loading overlay for a moment, or push
 * another route through appNavigator. The two form pages are loaded with import() on the tap and
 * handed to push as its third argument, while the receipt routes are pushed by name and arguments
 * alone. The older box receipt is the one sample here that fetches first, and it navigates only
 * when the fetch succeeds. The page itself holds a single flag, for the search bar sample.
 */
import { useState } from "react";
import { AppstoreOutline, GiftOutline, MessageOutline, ScanningOutline, StarFill } from "antd-mobile-icons";
import { MyAppBar } from "../../components/kit/my_app_bar";
import { GradientAppbar, QelAppBar, QelSearchAppBar } from "../../components/kit/qel_app_bar";
import { Button } from "../../components/ui/button/button";
import { GradientButton } from "../../components/ui/button/gradient_button";
import { GradientIcon } from "../../components/ui/button/gradient_icon";
import { SafeBottomArea } from "../../components/ui/button/safe_bottom_area";
import { LeftSlider } from "../../components/ui/left_slider";
import { Modal } from "../../components/ui/dialog/modal";
import { showConfirmCancelDialog } from "../../components/ui/dialog/confirm_cancel_dialog";
import { BottomDialogWidget } from "../../components/ui/dialog/bottom_dialog_widget";
import { toast } from "../../components/kit/toast";
import { showLoading, closeLoading } from "../../components/kit/loading";
import { INVENTORY_GRADIENT } from "../../components/kit/gradient";
import { InputsGallerySections } from "./gallery_inputs";
import { SheetsAndCouponsSection } from "./gallery_sheets_section";
import { ListsAndBlocksSection } from "./gallery_lists_and_blocks";
import { ProductsGallerySection } from "./gallery_products";
import { appNavigator } from "../../routers/navigator";
import { readModel } from "../../data/providers";
import { EntryModel } from "../../data/inventory/entry_model";
import { EntryOnlineRepo } from "../../data/inventory/entry_online_repo";
import { HomeFeedSection } from "./gallery_home_feed";
import { PickupGallerySection } from "./gallery_pickup";
import { AfterSalesGallerySection } from "./gallery_after_sales";
import { RefundApplyGallerySection } from "./gallery_refund_apply";
import { CabinetGallerySection } from "./gallery_cabinet";
import { InventoryPartsSection } from "./gallery_inventory_parts";
import { CasesGallerySection } from "./gallery_cases";
import { EntryGallerySection } from "./gallery_entry";
import { FinderGallerySection } from "./gallery_finder";
import { EntryPanelGallerySection } from "./gallery_entry_panel";

/** The older receipt of a box, opened with the box the back end sends as its "data". */
async function openOlderBoxReceipt(code: string): Promise<void> {
  // The result is a tagged one: ok decides whether message or value can be read. On failure the
  // message is shown and the function stops, so the detail route is never pushed without a box.
  // The check also narrows the type, which is what lets box.value be used below.
  const box = await new EntryOnlineRepo().boxData(code);
  if (!box.ok) {
    toast(box.message);
    return;
  }
  // The box travels in the route's arguments under the key data, so that key has to stay in step
  // with what the detail route reads. The void drops what push returns: this function ends without
  // waiting for the navigation.
  void appNavigator.push("/inventory/entry/online/detail", { data: box.value });
}

/**
 * A small grey title with the sample under it. The title has its own side padding but the children
 * get none, so app bars can run the full width; a sample that wants a white ground or an inset
 * brings its own wrapper. Several imported gallery sections are placed on the page without this
 * frame.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <section style={{ marginTop: 12 }}>
      <div style={{ padding: "0 12px 6px", fontSize: 12, color: "#999999" }}>{title}</div>
      {children}
    </section>
  );
}

/**
 * Given to the sample bars as their back action, so a tap there shows a toast and leaves the
 * gallery open. The page's own bar at the top is not given it and keeps the back behaviour of
 * MyAppBar.
 */
const noBack = () => toast("示例返回");

/** A developer page that shows the app bars, buttons and dialogs. */
export function ComponentGallery() {
  // Starts true so that the search bar sample first appears with its search field. Cancelling sets
  // it to false, and the bar then gets showSearch false with the title 入库单; mounting the page
  // again starts from true. The flag lives at the top of the page, so a change renders the whole
  // gallery again.
  const [searching, setSearching] = useState(true);
  // The column is at least as tall as the screen and grows with its sections; the middle block
  // takes the spare height, so the bottom buttons come after it even when there is little to show.
  // Some details are there to show a component's range: cartNum is given once as a number and once
  // as a string, and the disabled button still has an onTap, so its toast would give it away if a
  // tap got through. Buttons without onTap are there for their looks.
  return (
    <div style={{ minHeight: "100vh", display: "flex", flexDirection: "column", background: "#F4F5F6" }}>
      <MyAppBar
        title="组件示例"
        actions={[
          { icon: <MessageOutline />, cartNum: 3, onTap: () => toast("消息") },
          { text: "保存", onTap: () => toast("已保存") },
        ]}
      />
      <div style={{ flex: 1, paddingBottom: 12 }}>
        <Section title="MyAppBar · 搜索 / 渐变背景">
          <MyAppBar
            back={noBack}
            search={{ placeholder: "搜索商品名称/品牌", onSubmit: (t) => toast(`搜索 ${t}`) }}
            actions={[{ icon: <ScanningOutline /> }]}
          />
          <div style={{ height: 8 }} />
          <MyAppBar
            title="我的订单"
            back={noBack}
            flexibleSpace={
              <div
                style={{
                  position: "absolute",
                  inset: 0,
                  background: "linear-gradient(90deg, #509BFF, #1077FF)",
                }}
              />
            }
            actions={[{ icon: <AppstoreOutline />, cartNum: "12" }]}
          />
        </Section>
        <Section title="QelAppBar · QelAppBar.search">
          <QelAppBar
            title="仓库管理"
            actions={[
              <Button key="a" label="新增" type="link" onTap={() => toast("新增")} padding="0 12px" />,
            ]}
          />
          <div style={{ height: 8 }} />
          <QelAppBar.search placeholder="请输入物料名称" bgColor="#FFFFFF" />
        </Section>
        <Section title="QelSearchAppBar · GradientAppbar">
          <QelSearchAppBar
            gradientColors={INVENTORY_GRADIENT}
            showSearch={searching}
            title="入库单"
            onCancelSearch={() => setSearching(false)}
          />
          <div style={{ height: 8 }} />
          <GradientAppbar title="库存查询" onBack={noBack} />
        </Section>
        <Section title="Button 五种类型">
          <div
            style={{
              display: "flex",
              flexWrap: "wrap",
              gap: 8,
              padding: "8px 12px",
              background: "#fff",
              alignItems: "center",
            }}
          >
            <Button
              label="primary"
              type="primary"
              radius={4}
              height={32}
              width={96}
              onTap={() => toast("primary")}
            />
            <Button label="ghost" type="ghost" radius={4} height={32} width={96} />
            <Button label="secondary" type="secondary" radius={4} height={32} width={96} />
            <Button label="text" type="text" radius={4} height={32} width={64} />
            <Button label="link" type="link" radius={4} height={32} width={64} />
            <Button
              label="disabled"
              disabled
              radius={4}
              height={32}
              width={96}
              onTap={() => toast("不会出现")}
            />
          </div>
        </Section>
        <Section title="GradientButton · GradientIcon">
          <div
            style={{ display: "flex", gap: 12, padding: "12px", background: "#fff", alignItems: "center" }}
          >
            <GradientButton
              width={150}
              height={44}
              radius={22}
              text="确认入库"
              onTap={() => toast("确认入库")}
            />
            <GradientButton
              width={110}
              height={44}
              radius={22}
              text="不可用"
              colors={["#F4F4F4"]}
              textColor="#999999"
            />
            <GradientIcon
              icon={<StarFill />}
              size={32}
              gradient={{ colors: ["#FFB36B", "#FF5722"], begin: "topLeft", end: "bottomRight" }}
            />
            <GradientIcon icon={<GiftOutline />} size={32} gradient={{ colors: INVENTORY_GRADIENT }} />
          </div>
        </Section>
        <Section title="LeftSlider（左滑删除）">
          <div style={{ padding: "0 12px" }}>
            <LeftSlider radius={6} onDelete={() => toast("已删除")}>
              <div style={{ padding: 14, background: "#fff", fontSize: 14 }}>
                一次性使用无菌注射器 5ml × 100支
              </div>
            </LeftSlider>
          </div>
        </Section>
        <Section title="对话框 · 提示">
          <div style={{ display: "flex", flexWrap: "wrap", gap: 8, padding: "8px 12px", background: "#fff" }}>
            <Button
              label="Modal.confirm"
              type="ghost"
              radius={16}
              height={32}
              width={120}
              onTap={() =>
                void Modal.confirm({
                  title: "确认提交订单？",
                  content: "提交后将按当前价格生成订单，请在30分钟内完成支付。",
                  showCountDown: true,
                  // This sample takes its answer through the two callbacks, and the void in front
                  // of Modal.confirm drops what the call returns. The next sample shows the other
                  // style, where the answer is awaited.
                  onOk: () => toast("已确认"),
                  onCancel: () => toast("已取消"),
                })
              }
            />
            <Button
              label="ConfirmCancelDialog"
              type="ghost"
              radius={16}
              height={32}
              width={180}
              onTap={async () => {
                // The handler waits here until the dialog is answered, so the toast below cannot
                // appear while the question is still open.
                const r = await showConfirmCancelDialog({
                  title: "删除草稿",
                  content: "删除后不可恢复",
                  cancelText: "取消",
                  confirmText: "删除",
                });
                // String() makes any answer readable, whatever its type: true gives 结果：true, and
                // an undefined answer would give 结果：undefined instead of passing unseen.
                toast(`结果：${String(r)}`);
              }}
            />
            <Button
              label="底部弹窗"
              type="ghost"
              radius={16}
              height={32}
              width={88}
              onTap={() =>
                Modal.showMyModalBottomSheet(
                  <BottomDialogWidget>
                    <div style={{ fontSize: 16, fontWeight: 500, marginBottom: 12 }}>选择仓库</div>
                    {["中心仓库", "门诊药房", "口腔科二级库"].map((w) => (
                      <div
                        key={w}
                        style={{ padding: "12px 0", borderBottom: "0.5px solid #ECECEC", fontSize: 14 }}
                      >
                        {w}
                      </div>
                    ))}
                  </BottomDialogWidget>,
                )
              }
            />
            <Button
              label="toast"
              type="ghost"
              radius={16}
              height={32}
              width={72}
              onTap={() => toast("操作成功")}
            />
            <Button
              label="loading"
              type="ghost"
              radius={16}
              height={32}
              width={80}
              onTap={() => {
                // Nothing else in this sample takes the overlay down, so showing it has to be
                // paired with the timed close on the next line.
                showLoading();
                // The overlay is closed 1500 ms, a second and a half, after the tap. The timer
                // belongs to no component and is not cleared when the gallery unmounts, so the
                // close still runs if the user has left the page by then. Each tap starts a timer
                // of its own.
                setTimeout(() => closeLoading(), 1500);
              }}
            />
          </div>
        </Section>
        <Section title="表单 · Form / FormField（文本、数字、选择、日期、标签、地区、图片）">
          <div style={{ padding: "8px 12px", background: "#fff" }}>
            <Button
              label="打开示例表单"
              type="ghost"
              radius={16}
              height={32}
              width={120}
              onTap={() =>
                void import("./demo_form_page").then(({ DemoFormPage }) =>
                  appNavigator.push("/demo/form", null, DemoFormPage),
                )
              }
            />
          </div>
        </Section>
        <Section title="记录表单 · createFormItem / validateAll（文本、数字、单选、选择、日期、有效期、开关、标签、图片）">
          <div style={{ padding: "8px 12px", background: "#fff" }}>
            <Button
              label="打开记录表单"
              type="ghost"
              radius={16}
              height={32}
              width={120}
              onTap={() =>
                void import("./demo_map_form_page").then(({ DemoMapFormPage }) =>
                  appNavigator.push("/demo/map-form", null, DemoMapFormPage),
                )
              }
            />
          </div>
        </Section>
        <InputsGallerySections />
        <SheetsAndCouponsSection />
        <Section title="内容广告块 · 分页列表 · 空页面 · 骨架屏 · 协议 / 更新弹窗">
          <ListsAndBlocksSection />
        </Section>
        <ProductsGallerySection />
        <CasesGallerySection />
        <Section title="首页信息流（替身服务的首页内容）· 首页弹窗 · 会员等级弹窗">
          <HomeFeedSection />
        </Section>
        <PickupGallerySection />
        <AfterSalesGallerySection />
        <RefundApplyGallerySection />
        <InventoryPartsSection />
        <EntryGallerySection />
        <Section title="旧版验收单 · 验收单信息 / 验收单详情（替身服务的 73002、定量的 73008）">
          <div style={{ display: "flex", gap: 8, flexWrap: "wrap", padding: "8px 12px", background: "#fff" }}>
            {[
              { label: "新建验收单", name: "/inventory/entry/add", args: null },
              { label: "验收单 73002", name: "/inventory/entry/detail", args: { id: 73002, status: 0 } },
              { label: "定量验收单 73008", name: "/inventory/entry/detail", args: { id: 73008, status: 0 } },
            ].map((l) => (
              <Button
                key={l.label}
                label={l.label}
                type="ghost"
                radius={16}
                height={32}
                width={130}
                onTap={() => {
                  // a new receipt starts from an empty entry model
                  if (l.args === null) readModel(EntryModel).reset();
                  // The push comes after the reset, so the new receipt's page finds the model
                  // already emptied when it first reads it. The other two entries leave the model
                  // alone and name their receipt by id, for example { id: 73002, status: 0 }. They
                  // share one route name, which is why the buttons are keyed by label and not by
                  // name.
                  void appNavigator.push(l.name, l.args);
                }}
              />
            ))}
          </div>
        </Section>
        <Section title="旧版在线验收 · 分箱单 BX202606190031-01（替身服务）">
          <div style={{ padding: "8px 12px", background: "#fff" }}>
            <Button
              label="旧版在线验收"
              type="ghost"
              radius={16}
              height={32}
              width={130}
              onTap={() => void openOlderBoxReceipt("BX202606190031-01")}
            />
          </div>
        </Section>
        <FinderGallerySection />
        <EntryPanelGallerySection />
        {/* last: it ends with room for its filter panel to open */}
        <CabinetGallerySection />
      </div>
      <SafeBottomArea>
        <div style={{ display: "flex" }}>
          <div style={{ flex: 1 }}>
            <Button label="加入购物车" type="secondary" bottom width="100%" />
          </div>
          <div style={{ flex: 1 }}>
            <Button label="立即购买" bottom width="100%" onTap={() => toast("立即购买")} />
          </div>
        </div>
      </SafeBottomArea>
    </div>
  );
}
