import { Button } from "../../../components/inventory/inventory_button/button";
import { MyAppBar } from "../../../components/kit/my_app_bar";
import { appNavigator, type PageRoute } from "../../../routers/navigator";
import RecoveryAccountReasonPage from "./recovery_account_reason_page";
import styles from "./cancellation.module.css";

// The first page of the account cancellation: what cancelling means, and "提交注销申请". The
// settings row "安全中心" opens it (a page of its own, not in the route table).

/** The mall's and the purchasing system's web sites named in the notice (build settings). */
export const MALL_SITE =
  (import.meta.env?.VITE_MALL_SITE as string | undefined) || "https://mall.lanhede.com";
export const PURCHASE_SITE =
  (import.meta.env?.VITE_PURCHASE_SITE as string | undefined) || "https://cg.lanhede.com";

export function noticeText(mall = MALL_SITE, purchase = PURCHASE_SITE): string {
  return [
    "很遗憾，岚禾德将无法继续为您提供服务，感谢您一直以来的陪伴。注销前，有必要提醒您以下内容，请充分阅读、理解并同意以下内容：",
    [
      "1．注销账号后，岚禾德平台将终止为您提供服务，您与平台基于《岚禾德平台服务协议》所享有的权利和承担的义务随之终止，并可能产生包括但不限于以下结果：",
      "A、账号中的个人信息将被清除，请确保您的所有交易均已完结且无纠纷；账号注销后因退货、索赔等产生的退款，视为您自动放弃；",
      "B、您在该账号中获得的各项权益将全部作废；",
      `C、您将无法再使用该账号登录岚禾德商城（${mall}）和岚禾德采购系统（${purchase}）；`,
      "D、账号的全部历史记录（包括个人身份信息、采购信息等）将被删除或匿名化处理；备份数据不会即时删除，将按照法律法规及医疗行业监管要求的期限保存。",
    ].join("\n"),
    "2．申请注销的账号应为您依照《岚禾德平台服务协议》注册、由平台提供给您本人使用的账号，且该账号自注册以来的使用符合法律法规、服务协议及平台已发布的各项规则。",
    "3．您应对申请注销的账号拥有决定权，且注销不侵犯任何第三方的合法权益；因注销该账号引起的投诉，均由您自行承担，与平台无关。",
    "4．申请注销前，账号须处于正常状态：无未完成的交易，无进行中的投诉、纠纷或处罚，无欠款；平台有权核查账号及订单状态。注销后，您与平台基于服务协议的权利义务终止（依其他条款或其性质应继续有效的除外），同时还可能对于该账号产生的包括但不限于如下结果：",
    "5．注销申请完全出于您本人自愿；如您事后反悔，要求恢复已删除或已处理的信息，平台将在合理范围内尽力协助，但不承担任何责任。",
    "6．本须知未尽事宜，参照岚禾德服务协议执行。",
  ].join("\n\n");
}

export default function RecoveryAccountPage(_props: { route?: PageRoute }) {
  return (
    <div className={styles.page}>
      <MyAppBar title="账号注销" />
      <div className={styles.notice} data-testid="cancellation-notice">
        {noticeText()}
      </div>
      <div className={styles.foot}>
        <Button
          label="提交注销申请"
          onTap={() => void appNavigator.push("/recoveryAccount/reason", null, RecoveryAccountReasonPage)}
        />
      </div>
    </div>
  );
}
