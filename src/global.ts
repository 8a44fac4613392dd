// Global: the login state of the process — the access token, the logged-in flag and the
// credentials typed at the last successful login of this run (memory only). It keeps its
// store entries and imports no server call: start-up hands `init` the probe to run.
import { Log, registerSecret } from './utils/log';
import { SharedPreferencesUtil } from './utils/storage';
import { StoreKeys } from './utils/store_keys';

/** Asks the server whether a token is valid; true when it is. */
export type TokenProbe = () => Promise<boolean>;

class LoginState {
  token = '';
  loggedIn = false;
  deviceAlreadyOpen = false;
  /** As typed at the last successful login of this run; read by the exam site's bridge. */
  username = '';
  password = '';

  /** Restores the token and probes the server with it. Completes without error in every case. */
  async init(probe: TokenProbe): Promise<void> {
    try {
      this.deviceAlreadyOpen = await SharedPreferencesUtil.getBool(StoreKeys.deviceAlreadyOpen);
    } catch {
      this.deviceAlreadyOpen = false;
    }
    try {
      this.token = await SharedPreferencesUtil.getString(StoreKeys.userToken);
    } catch {
      this.token = '';
    }
    try {
      if (await probe()) this.loggedIn = true;
      else this.token = '';
    } catch (error) {
      Log.info('登录状态检查失败: ', error);
      this.token = '';
    }
  }

  /** Takes the token at once; the store write finishes in the background. */
  saveToken(token: string): Promise<boolean> {
    this.token = token;
    this.loggedIn = true;
    return SharedPreferencesUtil.set(StoreKeys.userToken, token);
  }

  async removeToken(): Promise<void> {
    this.token = '';
    this.loggedIn = false;
    await SharedPreferencesUtil.remove(StoreKeys.userToken);
  }
}

export const Global = new LoginState();

registerSecret(() => Global.token);
registerSecret(() => Global.password);
