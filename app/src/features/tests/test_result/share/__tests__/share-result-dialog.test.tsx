import { fireEvent, screen } from '@testing-library/react-native';

import { RemoteConfigService } from '#/services/remote-config-service';
import { shareResultFlagIosIconProvider } from '#/services/share-result-providers';
import { createQueryClient } from '#/state/query-client';

import { renderInApp } from '../../../../../../test-utils/render-in-app';
import { ShareResultDialog } from '../share-result-dialog';

const content = { title: 'steady flame', summary: 'you keep going.', imageUrl: 'assets/x.png' };

describe('ShareResultDialog', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('shows an "Error" alert with the reason when the configuration cannot be read; OK closes', async () => {
    jest
      .spyOn(RemoteConfigService.instance, 'ensureInitialized')
      .mockRejectedValue(new Error('Remote configuration answered 503.'));
    const onClose = jest.fn();
    renderInApp(<ShareResultDialog content={content} slug="iq" onClose={onClose} />);
    expect(screen.getByTestId('share-dialog-loading')).toBeTruthy();
    expect(await screen.findByText('Error')).toBeTruthy();
    expect(screen.getByText('Remote configuration answered 503.')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('with the flag: the title, the picture, the share button and "Cancel", which closes', () => {
    const client = createQueryClient();
    client.setQueryData(shareResultFlagIosIconProvider.queryKey, true);
    const onClose = jest.fn();
    renderInApp(<ShareResultDialog content={content} slug="iq" onClose={onClose} />, client);
    expect(screen.getByText('Share with your friends')).toBeTruthy();
    expect(screen.getByTestId('share-image')).toBeTruthy();
    expect(screen.getByTestId('share-image-ios-badge')).toBeTruthy();
    expect(screen.getByText('Share and generate full result')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
