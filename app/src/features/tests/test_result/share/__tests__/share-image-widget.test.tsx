import { screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { renderInApp } from '../../../../../../test-utils/render-in-app';
import { ShareImageWidget } from '../share-image-widget';

const content = {
  title: 'steady flame',
  summary: `${'you keep going. '.repeat(20)}the end`,
  imageUrl: 'assets/x.png',
};

describe('ShareImageWidget', () => {
  it.each([
    [false, 0],
    [true, 1],
  ])(
    'with the App Store flag %s shows %i App Store badge next to the Play Store one',
    (flag, n) => {
      renderInApp(
        <ShareImageWidget
          content={content}
          storeBadge={<View testID="play" />}
          showIosBadge={flag}
        />,
      );
      expect(screen.getByTestId('play')).toBeTruthy();
      expect(screen.queryAllByTestId('share-image-ios-badge')).toHaveLength(n);
    },
  );

  it('is exactly 400 × 180 and prints the title and the shortened summary capitalised', () => {
    renderInApp(<ShareImageWidget content={content} storeBadge={<View />} showIosBadge={false} />);
    const card = screen.getByTestId('share-image');
    expect(StyleSheet.flatten(card.props.style)).toMatchObject({ width: 400, height: 180 });
    expect(screen.getByText('Steady flame')).toBeTruthy();
    const summary = screen.getByText(/^You keep going\./);
    const printed = String(summary.props.children);
    expect(printed.length).toBeLessThanOrEqual(220);
    expect(printed.endsWith('.')).toBe(true);
  });
});
