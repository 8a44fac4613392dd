import { doubleFormat } from './date';

it.each([
  [0, '00:00'],
  [65.9, '01:05'],
  [599.5, '09:59'],
  [3725, '62:05'],
  [6000, '100:00'],
  [-5, '00:00'],
  [-65, '00:00'],
])('doubleFormat(%d) is %s', (seconds, text) => {
  expect(doubleFormat(seconds)).toBe(text);
});
