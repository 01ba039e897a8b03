import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '#/core/src/theme/app-theme';
import { MarkDownCustom } from '#/ui/components/mark-down-custom';

describe('MarkDownCustom', () => {
  it('joins soft line breaks and never opens a link', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(
      <PaperProvider theme={AppTheme.getTheme('light')}>
        <MarkDownCustom
          shrinkWrap
          text={'line one\nline two, see [the guide](https://x.org/guide)'}
        />
      </PaperProvider>,
    );
    expect(screen.getByText('line one line two, see')).toBeTruthy();
    const link = screen.getByText('the guide');
    expect(link.props.onPress).toBeUndefined();
    fireEvent.press(link);
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });
});
