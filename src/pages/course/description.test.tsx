// The description's code arrives late: where its fetch fails, the place says so and a tap
// fetches again, instead of the failure taking the whole screen down.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Description } from './description';

let mockFetchFails = true;
jest.mock('./course_description', () => {
  if (mockFetchFails) throw new Error('the file could not be fetched');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    CourseDescription: ({ html }: { html: string }) => createElement(Text, null, html),
  };
});

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

it('offers a second try where the renderer could not be fetched, then draws the description', async () => {
  render(<Description html="<p>防火须知</p>" contentWidth={300} fontSize={15} />);
  const failed = await screen.findByTestId('description-load-failed');
  expect(screen.getByRole('button', { name: '点击重新加载数据' })).toBeTruthy();
  expect(console.log).toHaveBeenCalledWith(expect.stringContaining('课程简介加载失败: '));

  mockFetchFails = false;
  fireEvent.press(failed);
  expect(await screen.findByText('<p>防火须知</p>')).toBeTruthy();
  expect(screen.queryByTestId('description-load-failed')).toBeNull();
});
