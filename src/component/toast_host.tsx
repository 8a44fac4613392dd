// The root's place for the toasts. The toast view's code is fetched when the first toast is
// asked for; until then nothing is drawn here. Where the fetch fails (no network), the next
// toast asks for it again.
import { useEffect, useState, type ComponentType } from 'react';

import { whenToastWaits } from '../utils/toast';
import { Log } from '../utils/log';

export function ToastHost({ loadView }: { loadView: () => Promise<ComponentType> }) {
  const [View, setView] = useState<ComponentType>();
  useEffect(() => {
    let mounted = true;
    let loading = false;
    const stop = whenToastWaits(() => {
      if (loading) return;
      loading = true;
      loadView().then(
        (loaded) => {
          if (mounted) setView(() => loaded);
        },
        (error: unknown) => {
          loading = false;
          Log.info('提示框加载失败: ', error);
        },
      );
    });
    return () => {
      mounted = false;
      stop();
    };
  }, [loadView]);
  return View ? <View /> : null;
}
