// The icon font on the web. There the font file is fetched by the page, and an icon drawn
// before it is in would stay blank: the icon component asks for the font itself when it
// mounts, gives up after the font loader's wait (12 s, which a slow connection can exceed)
// and never draws its glyph afterwards. So the app asks for the font once, for all icons,
// asks again on a growing pause after a failure, and an icon is mounted only once the font
// is in (until then a blank box of its size keeps its place). On the phone the font ships
// inside the app and none of this runs.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Font from 'expo-font';

import { Log } from '../utils/log';
import { RetryTimer, type RetrySettings } from '../utils/retry_schedule';

export const ICON_FONT_RETRY: RetrySettings = { firstPauseMs: 1000, capMs: 30_000 };

export interface IconFontSource {
  /** Registers the font and resolves once the page can draw with it. */
  load(): Promise<void>;
  isLoaded(): boolean;
}

/** Whether the icon font is in, and one shared load of it. */
export class IconFontState {
  private readonly listeners = new Set<() => void>();
  private readonly retry: RetryTimer;
  private ready: boolean;
  private loading = false;

  constructor(
    private readonly source: IconFontSource,
    private readonly log: (prefix: string, detail: unknown) => void,
    settings: RetrySettings = ICON_FONT_RETRY,
  ) {
    this.ready = source.isLoaded();
    this.retry = new RetryTimer(settings, () => this.load());
  }

  readonly isReady = (): boolean => this.ready;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** An icon is drawn: the font is asked for, unless it is in, on its way or due again. */
  want(): void {
    if (!this.ready && !this.loading && !this.retry.isScheduled) this.load();
  }

  private load(): void {
    this.loading = true;
    this.source.load().then(
      () => {
        this.loading = false;
        this.retry.succeeded();
        this.ready = true;
        this.listeners.forEach((listener) => listener());
      },
      (error: unknown) => {
        this.loading = false;
        this.log('图标字体加载失败: ', error);
        this.retry.failed();
      },
    );
  }
}

export const iconFont = new IconFontState(
  {
    load: () => Font.loadAsync(MaterialIcons.font),
    isLoaded: () => Font.isLoaded(MaterialIcons.getFontFamily()),
  },
  (prefix, detail) => Log.info(prefix, detail),
);
