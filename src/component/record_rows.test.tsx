// The record rows of the viewing history and the favourites: each is one button named by
// its title, and one whose title the server left out is still named.
import { render, screen } from '@testing-library/react-native';

import type { RowsItem as FavoriteRow } from '../entity/favorite_entity';
import { staffCourseRow } from '../test_support/rows';
import { FavoriteRecord } from './favorite_record';
import { WatchRecord } from './watch_record';

const drawWatchRecord = (title?: string) =>
  render(
    <WatchRecord item={staffCourseRow({ id: 'sc1', title, watchVideoNum: 1, allVideoNum: 4 })} />,
  );
const drawFavorite = (coursePackName?: string) =>
  render(<FavoriteRecord row={{ coursePackId: 'p1', coursePackName } as FavoriteRow} />);

it.each([
  ['a viewing record', drawWatchRecord, '消防安全', '观看记录'],
  ['a favourite', drawFavorite, '电气安全', '收藏'],
])(
  '%s is a button named by its title, or by what it is without one',
  (_, draw, title, fallback) => {
    draw(title);
    expect(screen.getByRole('button', { name: title })).toBeTruthy();
    screen.unmount();
    for (const missing of [undefined, '']) {
      draw(missing);
      expect(screen.getByRole('button', { name: fallback })).toBeTruthy();
      screen.unmount();
    }
  },
);
