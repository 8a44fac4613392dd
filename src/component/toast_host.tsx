// The host that draws the app's toasts; mounted once by the root.
import { useEffect } from 'react';
import Toast from 'react-native-toast-message';

import { setToastHostMounted } from '../utils/toast';

export function ToastHost() {
  useEffect(() => {
    // Let the host's own ref settle before the first toast is shown.
    const timer = setTimeout(() => setToastHostMounted(true), 0);
    return () => {
      clearTimeout(timer);
      setToastHostMounted(false);
    };
  }, []);
  return <Toast />;
}
