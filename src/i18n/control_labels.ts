// What a screen reader calls the app's own controls that carry no text of their own: icon
// buttons, the player's controls, progress bars, spinners, the camera's preview. These names are
// not screen texts, so the translation tables do not hold them; they follow the same choice of
// table by the device's language, with the mainland-Chinese names as the fallback.
import { currentLocale, lookupTranslation } from './translate';

const zhCN = {
  back: '返回',
  close: '关闭',
  show_password: '显示密码',
  hide_password: '隐藏密码',
  loading: '加载中',
  playback_position: '播放进度',
  learning_progress: '学习进度',
  show_player_controls: '显示播放控制',
  hide_player_controls: '隐藏播放控制',
  play: '播放',
  pause: '暂停',
  full_screen: '全屏',
  leave_full_screen: '退出全屏',
  camera_preview: '摄像头预览',
  opening_camera: '正在打开摄像头',
};

export type ControlLabelKey = keyof typeof zhCN;

const enUS: Record<ControlLabelKey, string> = {
  back: 'Back',
  close: 'Close',
  show_password: 'Show the password',
  hide_password: 'Hide the password',
  loading: 'Loading',
  playback_position: 'Playback position',
  learning_progress: 'Learning progress',
  show_player_controls: 'Show the player controls',
  hide_player_controls: 'Hide the player controls',
  play: 'Play',
  pause: 'Pause',
  full_screen: 'Full screen',
  leave_full_screen: 'Leave full screen',
  camera_preview: 'Camera preview',
  opening_camera: 'Opening the camera',
};

const zhHK: Record<ControlLabelKey, string> = {
  back: '返回',
  close: '關閉',
  show_password: '顯示密碼',
  hide_password: '隱藏密碼',
  loading: '載入中',
  playback_position: '播放進度',
  learning_progress: '學習進度',
  show_player_controls: '顯示播放控制',
  hide_player_controls: '隱藏播放控制',
  play: '播放',
  pause: '暫停',
  full_screen: '全螢幕',
  leave_full_screen: '退出全螢幕',
  camera_preview: '相機預覽',
  opening_camera: '正在開啟相機',
};

const ja: Record<ControlLabelKey, string> = {
  back: '戻る',
  close: '閉じる',
  show_password: 'パスワードを表示',
  hide_password: 'パスワードを隠す',
  loading: '読み込み中',
  playback_position: '再生位置',
  learning_progress: '学習の進み具合',
  show_player_controls: '再生コントロールを表示',
  hide_player_controls: '再生コントロールを隠す',
  play: '再生',
  pause: '一時停止',
  full_screen: '全画面表示',
  leave_full_screen: '全画面表示を終了',
  camera_preview: 'カメラのプレビュー',
  opening_camera: 'カメラを起動しています',
};

// The same table names, in the same order, as the screen texts' tables.
export const ControlLabelTables = { en_US: enUS, zh_CN: zhCN, zh_HK: zhHK, ja };

/** The screen reader's name of a control, in the language of the screen texts. */
export function controlLabel(key: ControlLabelKey): string {
  return lookupTranslation(ControlLabelTables, currentLocale(), key);
}

/**
 * The name of a control whose words alone would not say what it acts on ("更多", "立即学习"):
 * its words, then its subject ("更多我的课程"), with a space only between two words of a
 * language that spaces its words.
 */
export function labelWithSubject(words: string, subject: string): string {
  const spaced = /[A-Za-z]$/.test(words) && /^[A-Za-z]/.test(subject);
  return `${words}${spaced ? ' ' : ''}${subject}`;
}
