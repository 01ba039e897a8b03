import { act, fireEvent, screen } from '@testing-library/react-native';

import { NavigatorTestRoute } from '#/config/routes';
import {
  LocalDatasource,
  resetLocalDatasourceForTests,
} from '#/core/src/local_datasource/local-datasource';
import { TestEntity } from '#/features/tests/data/test-entity';
import { TestEntityConfig } from '#/features/tests/data/test-entity-config';
import { testJson } from '#/features/tests/data/__fixtures__/catalogue-fixtures';
import { genderQueryKey } from '#/features/tests/state/gender-provider';
import { GenderSelector } from '#/features/tests/ui/gender-selector';
import { createQueryClient } from '#/state/query-client';
import { OverlayHost } from '#/core/src/widgets/overlays/overlay-host';
import {
  getOverlaySnapshot,
  resetOverlaysForTests,
} from '#/core/src/widgets/overlays/overlay-store';

import { itemAt } from '../../../../../../test-utils/items';
import { startTest } from '../start-test';
import { renderInApp } from '../../../../../../test-utils/render-in-app';

const opened: string[] = [];
beforeEach(async () => {
  opened.length = 0;
  jest.spyOn(NavigatorTestRoute.prototype, 'go').mockImplementation(function (
    this: NavigatorTestRoute,
  ) {
    opened.push(this.location);
  });
  await resetLocalDatasourceForTests();
  await LocalDatasource.instance.init();
});
afterEach(() => {
  act(() => resetOverlaysForTests());
  jest.restoreAllMocks();
});

const shortOnly = TestEntity.fromJson(testJson({ slug: 'eq' }));
const withFull = shortOnly.setConfigs([
  new TestEntityConfig({ premium: false }),
  new TestEntityConfig({ premium: true }),
]);

describe('Get started', () => {
  it('goes straight to the runner when a gender is stored', async () => {
    await LocalDatasource.instance.setAccount('Female');
    await startTest('eq', withFull);
    expect(getOverlaySnapshot().layers).toHaveLength(0);
    expect(opened).toEqual(['/tests/eq/navigator?is-premium=true']);
  });

  it.each([
    ['Skip', null],
    ['Non-Binary', 'Non-Binary'],
    ['Male', 'Male'],
  ])('without a gender asks first; %s still starts the test', async (button, stored) => {
    renderInApp(<OverlayHost />);
    let done = false;
    const started = startTest('eq', shortOnly).then(() => (done = true));
    await act(async () => {});
    expect(screen.getByText('Gender')).toBeTruthy();
    expect(done).toBe(false);
    expect(opened).toEqual([]);

    await act(async () => {
      fireEvent.press(screen.getByText(button));
      await started;
    });
    expect(screen.queryByText('Gender')).toBeNull();
    expect(LocalDatasource.instance.getAccount()).toBe(stored);
    expect(opened).toEqual(['/tests/eq/navigator?is-premium=false']);
  });

  it('a closed dialog (barrier) also starts the test, storing nothing', async () => {
    renderInApp(<OverlayHost />);
    const started = startTest('eq', undefined);
    await act(async () => {});
    await act(async () => {
      itemAt(getOverlaySnapshot().layers, 0).dismiss();
      await started;
    });
    expect(LocalDatasource.instance.getAccount()).toBeNull();
    expect(opened).toEqual(['/tests/eq/navigator?is-premium=false']);
  });
});

describe('GenderSelector', () => {
  it('stores the tapped gender in the state holder', async () => {
    const client = createQueryClient();
    renderInApp(<OverlayHost />);
    const shown = GenderSelector.show({ client, state: 'Female' });
    await act(async () => {});
    // No Skip unless asked for.
    expect(screen.queryByText('Skip')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByText('Female'));
      await shown;
    });
    expect(client.getQueryData(genderQueryKey)).toBe('Female');
    expect(LocalDatasource.instance.getAccount()).toBe('Female');
    client.clear();
  });
});
