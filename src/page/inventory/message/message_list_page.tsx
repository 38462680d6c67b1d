/*
 * Shows the notices as a refreshable list of tappable rows. The page registers a controller under
 * a tag and hands both to the body, which gives the refresh view the controller's type and the
 * same tag and draws each row from the controller's list by index. Taps and the retry button go
 * back to that controller, which does the loading and navigating.
 */
import { observer } from "mobx-react-lite";
import { RightOutline } from "antd-mobile-icons";
import { put } from "../../../utils/registry";
import { useDisposeController, usePageTag } from "../../../components/base/get_view";
import { MyAppBar } from "../../../components/kit/my_app_bar";
import { RefreshView } from "../../../components/ui/refresh/refresh_view";
import { EmptyView } from "../../../components/ui/empty/empty_view";
import { MessageListController } from "./message_list_controller";
import type { Message } from "./message_records";
import { actionLabel, createdText } from "./message_rules";
import styles from "./message_list_page.module.css";

// "系统通知": the inventory notices; a tap opens what a notice speaks of (pushed directly by the
// console's message button).

function MessageRow({ m, onTap }: { m: Message; onTap: () => void }) {
  // A null label hides only the action text. The row still takes taps: in the current warehouse
  // nothing opens, but a notice of another listed warehouse still offers the switch.
  const label = actionLabel(m);
  return (
    <button type="button" className={styles.row} onClick={onTap} data-testid="message-row">
      <span className={styles.line}>
        <span className={styles.title}>{m.title ?? ""}</span>
        <span className={styles.time}>{createdText(m)}</span>
      </span>
      <span className={styles.second}>
        <span className={styles.message}>{m.message ?? ""}</span>
        {label !== null ? (
          <span className={styles.action}>
            {label}
            <RightOutline fontSize={11} />
          </span>
        ) : null}
      </span>
    </button>
  );
}

const Body = observer(function Body({ c, tag }: { c: MessageListController; tag: string }) {
  return (
    <div className={styles.body}>
      <RefreshView
        type={MessageListController}
        tag={tag}
        estimateSize={80}
        itemBuilder={(i) => {
          // An index past the end of the list gives undefined and draws nothing.
          const m = c.list[i];
          return m ? <MessageRow m={m} onTap={() => void c.goDetailPage(m)} /> : null;
        }}
        emptyViewSaysFailure
        emptyView={
          <EmptyView
            text="暂无数据"
            image="images/coupon_center_empty.png"
            top={60}
            buttonText="重试"
            onTap={() => void c.onRefresh()}
          />
        }
      />
    </div>
  );
});

export default function MessageListPage() {
  const tag = usePageTag("messages");
  // The tag used in put must be the one given to the hook and to the body, since together with the
  // type it names this controller.
  const c = useDisposeController(MessageListController, () => put(new MessageListController(), tag), tag);
  return (
    <div className={styles.page} data-testid="message-list">
      <MyAppBar title="系统通知" />
      <Body c={c} tag={tag} />
    </div>
  );
}
