// The page-side bridge helper the README gives the exam site's developers is the one the
// stand-in's pages run.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { BRIDGE_HELPER } from '../src/sites/bridge_helper';

it('the README shows the helper the stand-in pages use', () => {
  const readme = readFileSync(path.join(__dirname, '..', '..', 'README.md'), 'utf8');
  expect(readme).toContain('```js\n' + BRIDGE_HELPER + '\n```');
  expect(BRIDGE_HELPER.split('\n').length).toBeLessThanOrEqual(16);
});
