import { render, screen } from '@testing-library/react-native';

import { _HearTitle } from './hear_title';

const longTitle = '企业安全生产管理人员年度继续教育培训课程（第二期）'.repeat(3);

describe('_HearTitle', () => {
  it('keeps a long title to one line cut with an ellipsis at its end', () => {
    render(<_HearTitle title={longTitle} />);
    const title = screen.getByText(longTitle);
    expect(title.props.numberOfLines).toBe(1);
    expect(title.props.ellipsizeMode).toBe('tail');
  });

  it.each([
    ['absent', undefined, 1],
    ['null', null, 1],
    ['given', '安全员', 2],
  ])('with the subtitle %s shows %i line(s)', (_case, subtitle, lineCount) => {
    render(<_HearTitle title="标题" subtitle={subtitle} />);
    const texts = screen.getAllByText(/.+/);
    expect(texts).toHaveLength(lineCount);
    if (subtitle) {
      expect(screen.getByText(subtitle).props.numberOfLines).toBe(1);
    }
  });
});
