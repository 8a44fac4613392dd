// The icon font on the web. There the font file is fetched by the page, and an icon drawn
// before it is in would stay blank: the icon component asks for the font itself when it
// mounts, gives up after the font loader's wait (12 s, which a slow connection can exceed)
// and never draws its glyph afterwards. So the app asks for the font once, for all icons,
// waits for the face itself however long its file takes, asks again on a growing pause
// after the file could not be fetched, and an icon is mounted only once the font is in
// (until then a blank box of its size keeps its place). On the phone the font ships inside
// the app and none of this runs.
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

/** The face of `family` in the page's font set: the newest, where its rule was written again. */
function pageFace(family: string): FontFace | undefined {
  if (typeof document === 'undefined' || !document.fonts) return undefined;
  let found: FontFace | undefined;
  document.fonts.forEach((face) => {
    if (face.family.replace(/["']/g, '') === family) found = face;
  });
  return found;
}

/**
 * The icon font of the page. expo-font writes the face's rule, but its own wait for the face
 * ends after 12 s whatever the file does, and once the rule is there it reports the font as
 * loaded, fetched or not. So the face itself is asked: its load lasts as long as the file
 * takes and fails only when the file cannot be fetched; a face that failed so is written
 * afresh, which fetches the file again.
 */
export function pageIconFont(family: string, writeRule: () => Promise<void>): IconFontSource {
  return {
    async load() {
      if (pageFace(family)?.status === 'error') await Font.unloadAsync(family);
      await writeRule().catch(() => undefined);
      const face = pageFace(family);
      if (!face) throw new Error(`no face of ${family} on the page`);
      await face.load();
    },
    isLoaded: () => pageFace(family)?.status === 'loaded',
  };
}

export const iconFont = new IconFontState(
  pageIconFont(MaterialIcons.getFontFamily(), () => Font.loadAsync(MaterialIcons.font)),
  (prefix, detail) => Log.info(prefix, detail),
);
