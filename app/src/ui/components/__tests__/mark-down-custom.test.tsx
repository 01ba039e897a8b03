import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { MarkDownCustom } from '#/ui/components/mark-down-custom';

import { renderInApp } from '../../../../test-utils/render-in-app';

describe('MarkDownCustom', () => {
  it('joins soft line breaks and never opens a link', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderInApp(
      <MarkDownCustom
        shrinkWrap
        text={'line one\nline two, see [the guide](https://x.org/guide)'}
      />,
    );
    expect(screen.getByText('line one line two, see')).toBeTruthy();
    const link = screen.getByText('the guide');
    expect(link.props.onPress).toBeUndefined();
    fireEvent.press(link);
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });
});
