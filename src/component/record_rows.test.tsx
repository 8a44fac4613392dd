// The record rows of the viewing history, the favourites and the certificates: each is one
// button named by all it shows, in the order shown, and one whose title the server left out
// is still named. The history row's bar is named too.
import { render, screen } from '@testing-library/react-native';

import type { RowsItem as CertificateRow } from '../entity/certificate_entity';
import type { RowsItem as FavoriteRow } from '../entity/favorite_entity';
import { CertificateRecord } from '../pages/certificate/certificate_record';
import { staffCourseRow } from '../test_support/rows';
import { FavoriteRecord } from './favorite_record';
import { WatchRecord } from './watch_record';

const drawWatchRecord = (title?: string) =>
  render(
    <WatchRecord
      item={staffCourseRow({
        id: 'sc1',
        title,
        createTime: '2026-03-01 08:00:00',
        watchVideoNum: 1,
        allVideoNum: 4,
      })}
    />,
  );
const drawFavorite = (coursePackName?: string) =>
  render(
    <FavoriteRecord
      row={{ coursePackId: 'p1', coursePackName, createTime: '2026-02-20 10:15:00' } as FavoriteRow}
    />,
  );
const drawCertificate = (subjectName?: string, positionType?: string | null) =>
  render(
    <CertificateRecord
      row={
        {
          subjectName,
          positionType,
          certNo: 'T0012',
          nextTime1: '2027-01-10',
          nextTime2: '2027-06-15',
        } as CertificateRow
      }
      onPress={() => undefined}
    />,
  );

it.each([
  [
    'a viewing record',
    () => drawWatchRecord('消防安全'),
    '消防安全，开课时间:2026-03-01，学习进度 25%',
  ],
  [
    'a viewing record without a title',
    () => drawWatchRecord(''),
    '观看记录，开课时间:2026-03-01，学习进度 25%',
  ],
  ['a favourite', () => drawFavorite('电气安全'), '电气安全，收藏时间:2026-02-20'],
  ['a favourite without a name', () => drawFavorite(undefined), '收藏，收藏时间:2026-02-20'],
  [
    'a certificate',
    () => drawCertificate('低压电工作业', '特种作业人员'),
    '低压电工作业，特种作业人员，证书编号:T0012，近期培训:2027-06-15',
  ],
  [
    'a certificate without a position type',
    () => drawCertificate('低压电工作业', null),
    '低压电工作业，证书编号:T0012，近期培训:2027-06-15',
  ],
])('%s is one button named by all it shows, in order', (_, draw, name) => {
  draw();
  expect(screen.getByRole('button', { name })).toBeTruthy();
});

it('a viewing record’s bar is named as the learning progress', () => {
  drawWatchRecord('消防安全');
  const bar = screen.getByTestId('watch-record-progress');
  expect(bar.props).toMatchObject({
    accessibilityRole: 'progressbar',
    accessibilityLabel: '学习进度',
  });
});
