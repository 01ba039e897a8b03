import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { OverlayHost } from '#/core/src/widgets/overlays/overlay-host';
import { resetOverlaysForTests } from '#/core/src/widgets/overlays/overlay-store';
import { type ReleasedVersions, setStoreVersionServiceForTests } from '#/services/app-update';
import { setAppVersionSourceForTests } from '#/services/app-version';
import { setStoreReviewServiceForTests } from '#/services/store-review-service';
import { checkForUpdate, storeNotOpenedText } from '#/ui/update-prompt';

import { renderInApp } from '../../../test-utils/render-in-app';

jest.mock('#/utils/log', () => ({ log: jest.fn() }));

const openStoreListing = jest.fn(async () => undefined);
let released: ReleasedVersions = { latest: null, minimum: null };

beforeEach(async () => {
  await AsyncStorage.clear();
  openStoreListing.mockClear();
  setAppVersionSourceForTests(async () => ({ version: '1.0.0', build: '7' }));
  setStoreVersionServiceForTests({ releasedVersions: async () => released });
  setStoreReviewServiceForTests({
    isAvailable: async () => true,
    requestReview: async () => undefined,
    openStoreListing,
  });
  renderInApp(<OverlayHost />);
});
afterEach(() => {
  act(() => resetOverlaysForTests());
  setAppVersionSourceForTests(null);
  setStoreVersionServiceForTests(null);
  setStoreReviewServiceForTests(null);
});

/** Starts the check; `answered` ends when its dialog is answered for good. */
async function check(): Promise<{ answered: Promise<void> }> {
  let answered: Promise<void> = Promise.resolve();
  await act(async () => {
    answered = checkForUpdate();
  });
  return { answered };
}

describe('the update prompt', () => {
  it('offers a newer version with "Later", and does not offer that version again', async () => {
    released = { latest: '1.1.0', minimum: '1.0.0' };
    const { answered } = await check();
    expect(screen.getByText('Update available')).toBeTruthy();
    expect(screen.getByText(/Version 1\.1\.0 of Quorvi/)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Later')));
    await act(() => answered);
    expect(screen.queryByText('Update available')).toBeNull();
    expect(openStoreListing).not.toHaveBeenCalled();

    await act(async () => void (await checkForUpdate()));
    expect(screen.queryByText('Update available')).toBeNull();
    // A newer one is offered again.
    released = { latest: '1.2.0', minimum: '1.0.0' };
    await check();
    expect(screen.getByText(/Version 1\.2\.0 of Quorvi/)).toBeTruthy();
  });

  it('"Update" opens the store page', async () => {
    released = { latest: '1.1.0', minimum: null };
    const { answered } = await check();
    await act(async () => fireEvent.press(screen.getByText('Update')));
    await act(() => answered);
    expect(openStoreListing).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Update available')).toBeNull();
  });

  it('below the minimum offers only "Update", and stays after the store was opened', async () => {
    released = { latest: '1.3.0', minimum: '1.2.0' };
    await check();
    expect(screen.getByText('Update required')).toBeTruthy();
    expect(screen.getByText(/Update to version 1\.2\.0 or later/)).toBeTruthy();
    expect(screen.queryByText('Later')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Update')));
    expect(openStoreListing).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Update required')).toBeTruthy();
  });

  it('a store page that cannot be opened says so, and the prompt stays', async () => {
    openStoreListing.mockRejectedValueOnce(new Error('no store'));
    released = { latest: null, minimum: '2.0.0' };
    await check();
    await act(async () => fireEvent.press(screen.getByText('Update')));
    expect(screen.getByText(storeNotOpenedText)).toBeTruthy();
    expect(screen.queryByText(/no store/)).toBeNull();
    expect(screen.getByText('Update required')).toBeTruthy();
  });

  it('says nothing when the installed version is current', async () => {
    released = { latest: '1.0.0', minimum: '1.0.0' };
    await act(async () => void (await checkForUpdate()));
    expect(screen.queryByText(/Update/)).toBeNull();
  });
});
