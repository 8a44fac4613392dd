// Global: the login state of the process — the access token, the logged-in flag and the
// credentials typed at the last successful login of this run (memory only). It keeps its
// store entries and imports no server call: start-up hands `init` the probe to run.
import { Log, registerSecret } from './utils/log';
import { SharedPreferencesUtil } from './utils/storage';
import { StoreKeys } from './utils/store_keys';

/**
 * What the server said of the stored token: taken, not taken (any other code, an error
 * status, a reply that is not an envelope), or nothing, because the network failed.
 */
export type ProbeOutcome = 'valid' | 'invalid' | 'unreachable';

/** Asks the server whether the stored token is valid. */
export type TokenProbe = () => Promise<ProbeOutcome>;

class LoginState {
  token = '';
  loggedIn = false;
  deviceAlreadyOpen = false;
  /** As typed at the last successful login of this run; read by the exam site's bridge. */
  username = '';
  password = '';
  /** Start-up could not reach the server; the login screen says so once. */
  private unreachableAtStart = false;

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
    let outcome: ProbeOutcome;
    try {
      outcome = await probe();
    } catch (error) {
      Log.info('登录状态检查失败: ', error);
      outcome = 'invalid';
    }
    if (outcome === 'valid') this.loggedIn = true;
    else this.token = '';
    this.unreachableAtStart = outcome === 'unreachable';
  }

  /** True once after a start-up whose probe failed for want of a network. */
  takeUnreachableAtStart(): boolean {
    const unreachable = this.unreachableAtStart;
    this.unreachableAtStart = false;
    return unreachable;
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
