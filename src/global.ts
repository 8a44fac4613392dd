// Global: the login state of the process — the access token, the logged-in flag and the
// credentials typed at the last successful login of this run (memory only).
import { UserInfoEntity } from './entity/user_info_entity';
import { HttpUtil } from './utils/http';
import { Log, registerSecret } from './utils/log';
import { SharedPreferencesUtil } from './utils/storage';

export const StoreKeys = {
  userToken: 'user_token',
  deviceAlreadyOpen: 'device_already_open',
  privacyPolicyAgreed: 'privacy_policy_agreed',
} as const;

class LoginState {
  token = '';
  loggedIn = false;
  deviceAlreadyOpen = false;
  /** As typed at the last successful login of this run; read by the exam site's bridge. */
  username = '';
  password = '';

  /** Restores the token and probes the server with it. Completes without error in every case. */
  async init(): Promise<void> {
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
      const reply = await HttpUtil.instance.get('/ucenter/info');
      const entity = UserInfoEntity.fromJson(reply.data);
      if (entity.code === 200) this.loggedIn = true;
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
