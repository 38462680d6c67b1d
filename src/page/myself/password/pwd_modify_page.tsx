import { useDisposeController } from "../../../components/base/get_view";
import { put } from "../../../utils/registry";
import { appNavigator } from "../../../routers/navigator";
import type { PageProps } from "../../../routers/page_types";
import { useRoute } from "../../../routers/route_view";
import { closeRoute } from "../close_page";
import { PwdModifyController } from "./pwd_modify_controller";
import { VerifyView } from "./password_views";

// "/pwdModifyPage": the login password's verification. With `hasPhone` the phone is the
// signed-in user's (settings opens it so); otherwise the user types it. It closes with true
// once the password was changed.

export default function PwdModifyPage({ params }: PageProps<{ hasPhone?: boolean }>) {
  const route = useRoute();
  const c = useDisposeController(PwdModifyController, () =>
    put(
      new PwdModifyController({
        hasPhone: params.hasPhone === true,
        openConfirm: () => appNavigator.push("/pwdModifyConfirmPage"),
        close: (changed) => void closeRoute(route, changed),
      }),
    ),
  );
  return <VerifyView c={c} title="修改登录密码" />;
}
