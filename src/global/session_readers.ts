import { tryFind } from "../utils/registry";
import { setRequestSession } from "../net/request_session";
import { setUserSession } from "../data/user_session";
import { UserController } from "./user_controller";
import { UserService } from "./user_service";
import { redirectToRoot } from "./redirect_to_root";

// The login state's readers for the layers below it: the request layer (its login renewal and
// sign-out) and the shared models (the login record and the user's name). Each reader looks the
// login state up when it is called, so a start that registers it again is read at once.

export function connectSessionReaders(): void {
  setRequestSession({
    login: () => tryFind(UserController)?.loginWapBean ?? null,
    renewLogin: async () => {
      const controller = tryFind(UserController);
      return (controller ? await controller.getLogInWap() : null) !== null;
    },
    signOut: async () => {
      await tryFind(UserController)?.logOut();
    },
    toRoot: () => redirectToRoot(),
  });
  setUserSession({
    login: () => tryFind(UserController)?.loginWapBean ?? null,
    realName: () => tryFind(UserController)?.realName ?? "",
    isLogin: () => tryFind(UserController)?.isLogin === true,
    userInfoLoader: () => {
      const service = tryFind(UserService);
      return service ? () => service.requestUserInfo() : null;
    },
  });
}
