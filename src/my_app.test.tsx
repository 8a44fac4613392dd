// The root's app area on a phone: sizes follow the whole window, whatever its width.
import { Dimensions } from 'react-native';

import { renderApp } from './test_support/render_app';
import { MAX_APP_WIDTH } from './utils/screen_scale';
import { currentScreenMetrics, duSetWidth } from './utils/screen';

it('scales a window wider than the web column to its own width', async () => {
  const window = Dimensions.get('window');
  // The test window is a tablet-wide one.
  expect(window.width).toBeGreaterThan(MAX_APP_WIDTH);
  await renderApp({ loggedIn: false });
  expect(currentScreenMetrics().width).toBe(window.width);
  expect(duSetWidth(750)).toBeCloseTo(window.width);
});
