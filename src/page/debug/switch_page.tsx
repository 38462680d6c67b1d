/*
 * Renders the form where a developer picks an environment, types base addresses or a proxy, or
 * turns on request inspection. The page component obtains a SwitchController and hands it to an
 * observer view: edits go through the controller's setters, presses call its async actions. While
 * an action runs, the busy flag disables the form's buttons, but the fields stay editable. The
 * promises of the actions are dropped with void, so their results reach the user through
 * observable state, toasts and navigation.
 */
import { observer } from "mobx-react-lite";
import { useDisposeController } from "../../components/base/get_view";
import { MyAppBar } from "../../components/kit/my_app_bar";
import { SingleChildScrollViewWithDone } from "../../components/ui/single_child_scroll_view_with_done";
import { put } from "../../utils/registry";
import type { PageRoute } from "../../routers/navigator";
import { SwitchController, type Environment } from "./switch_controller";
import styles from "./debug.module.css";

// "/debug": the developers' environment switch. The settings page pushes it as a page of its
// own (the route table does not list it). Every action ends by leaving the page.

/** A base address typed by the developer: a URL keyboard, no autofill or spelling help. */
function AddressField({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
}) {
  // A controlled input: it shows the value passed in, so typed text appears only once onChange has
  // stored it. The label is also the accessible name because a placeholder disappears as soon as
  // there is text. No form surrounds the field, so the browser's URL check does not block a press;
  // parseBaseAddress decides then.
  return (
    <input
      className={styles.field}
      type="url"
      inputMode="url"
      autoComplete="off"
      spellCheck={false}
      placeholder={label}
      aria-label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}

/**
 * The first element goes to switchEnvironment and is the React key, so it must stay unique; the
 * second is just the button's text.
 */
const ENVIRONMENTS: [Environment, string][] = [
  ["test", "测试环境"],
  ["pre", "预发环境"],
  ["pro", "生产环境"],
];

/** The example the proxy hint gives: a computer on the local network running a capture tool. */
const PROXY_EXAMPLE = "192.168.1.100:8888";

/**
 * The observables are read in this render and passed to AddressField as plain strings, which is
 * why that component needs no observer of its own.
 */
const SwitchView = observer(function SwitchView({ c }: { c: SwitchController }) {
  return (
    <div className={styles.page}>
      <MyAppBar title="切换环境" />
      <SingleChildScrollViewWithDone padding="12px 16px 96px">
        <p className={styles.hint}>切换环境，点击接口进入调试模式，检测接口(摇一摇)</p>
        <p className={styles.current} data-testid="current-env">
          {c.envText}
        </p>
        <div className={styles.envButtons}>
          {ENVIRONMENTS.map(([env, label]) => (
            <button
              key={env}
              type="button"
              className={styles.raised}
              disabled={c.busy}
              onClick={() => void c.switchEnvironment(env)}
            >
              {label}
            </button>
          ))}
        </div>
        <p className={styles.hint}>
          输入完整的接口地址，协议+域名或IP+端口。如果自定义接口地址有值，将忽略上面环境。方便服务端调试本地
        </p>
        <AddressField label="自定义接口地址" value={c.customDomain} onChange={(v) => c.setCustomDomain(v)} />
        <AddressField
          label="自定义进销存接口地址"
          value={c.customInvDomain}
          onChange={(v) => c.setCustomInvDomain(v)}
        />
        <button
          type="button"
          className={styles.raised}
          disabled={c.busy}
          onClick={() => void c.useCustomAddress()}
        >
          使用自定义地址
        </button>
        <p
          className={styles.hint}
        >{`抓包工具如charles设置代理地址（和手机代理地址一样），如${PROXY_EXAMPLE}`}</p>
        <div className={styles.row}>
          <input
            className={`${styles.field} ${styles.grow}`}
            type="text"
            autoComplete="off"
            spellCheck={false}
            placeholder="代理地址"
            aria-label="代理地址"
            value={c.proxy}
            onChange={(e) => c.setProxy(e.target.value)}
          />
          <button type="button" className={styles.raised} disabled={c.busy} onClick={() => void c.useProxy()}>
            代理
          </button>
        </div>
      </SingleChildScrollViewWithDone>
      <button type="button" className={styles.fab} disabled={c.busy} onClick={() => void c.debugRequests()}>
        接口
      </button>
    </div>
  );
});

/** The environment switch page. */
export function SwitchPage() {
  // The controller's constructor copies the proxy and custom bases in force when it is built, so
  // the fields open with those values, and a null base shows as an empty field.
  const c = useDisposeController(SwitchController, () => put(new SwitchController()));
  return <SwitchView c={c} />;
}

/**
 * The route is part of the props but is not read, as the page takes no arguments.
 */
export default function SwitchRoutePage(_props: { route: PageRoute }) {
  return <SwitchPage />;
}
