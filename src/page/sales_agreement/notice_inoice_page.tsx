import { MyAppBar } from "../../components/kit/my_app_bar";
import type { PageRoute } from "../../routers/navigator";
import { hotlineText } from "./agreement_settings";
import styles from "./sales_agreement.module.css";

// "销售人员验证": how a clinic checks that a caller really is one of the platform's sales
// staff (their letter of authorisation in the official WeChat account), and the hotline, as
// plain text. It sends nothing and has no control but the back button.

export const NOTICE_LINES = [
  "验证步骤：",
  "1.微信添加朋友，搜索「岚禾德齿乐兔」并关注公众号。",
  "2.在公众号中输入销售人员姓名。",
  "3.查看销售人员授权委托书图片。",
  "若您输入姓名后没有相关授权委托书回复，请联系客服验证哦～",
] as const;

export const NOTICE_INTRO =
  "        为防止有人冒充岚禾德销售人员上门推销商品，造成客户的损失，现岚禾德齿乐兔公众号推出销售人员验证通道，验一验，更安全~";

export default function NoticeInoicePage(_props: { route?: PageRoute }) {
  return (
    <div className={styles.noticePage} data-testid="notice-inoice">
      <MyAppBar title="销售人员验证" />
      <div className={styles.noticeList}>
        <div className={styles.noticeSpace} />
        <p className={styles.noticeIntro}>{NOTICE_INTRO}</p>
        {NOTICE_LINES.map((line) => (
          <p key={line} className={styles.noticeLine}>
            {line}
          </p>
        ))}
        <p className={styles.noticeIntro}>{`客服热线：${hotlineText()}`}</p>
        <div className={styles.noticeSpace} />
      </div>
    </div>
  );
}
