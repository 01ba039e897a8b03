import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  LocalDatasource,
  resetLocalDatasourceForTests,
} from '#/core/src/local_datasource/local-datasource';
import { ImproveEntity } from '#/core/src/local_datasource/improve-entity';
import { renderInApp } from '../../../../../../test-utils/render-in-app';
import {
  setStoreReviewServiceForTests,
  type StoreReviewService,
} from '#/services/store-review-service';
import { OverlayHost } from '#/core/src/widgets/overlays/overlay-host';
import { resetOverlaysForTests } from '#/core/src/widgets/overlays/overlay-store';

import {
  improvementsRequestProvider,
  ImprovementsRequest,
} from '../state/improvements-request-provider';
import { rateOutcome, rateUs } from '../state/rate-outcome';
import { ImprovePage } from '../ui/improve-page';
import { RatePage } from '../ui/rate-page';

function fakeStore(available: boolean | Error, review: 'ok' | 'fails' = 'ok') {
  const calls: string[] = [];
  const store: StoreReviewService = {
    isAvailable: async () => {
      calls.push('isAvailable');
      if (available instanceof Error) throw available;
      return available;
    },
    requestReview: async () => {
      calls.push('requestReview');
      if (review === 'fails') throw new Error('no prompt');
    },
    openStoreListing: async () => {
      calls.push('openStoreListing');
    },
  };
  return { store, calls };
}

const flush = () => act(async () => {});

beforeEach(async () => {
  await resetLocalDatasourceForTests();
  await LocalDatasource.instance.init();
});
afterEach(() => {
  act(() => resetOverlaysForTests());
  setStoreReviewServiceForTests(null);
  jest.useRealTimers();
});

describe('rating outcome', () => {
  it.each([
    [1, true, 'ok', 1, []],
    [3, true, 'ok', 3, []],
    [4, true, 'ok', undefined, ['isAvailable', 'requestReview']],
    [5, true, 'fails', undefined, ['isAvailable', 'requestReview', 'openStoreListing']],
    [5, false, 'ok', undefined, ['isAvailable', 'openStoreListing']],
    [4, 'unknown', 'ok', undefined, ['isAvailable', 'openStoreListing']],
  ] as const)(
    '%s stars, review available %s, prompt %s: outcome %s',
    async (stars, available, review, outcome, calls) => {
      const fake = fakeStore(available === 'unknown' ? new Error('no service') : available, review);
      expect(await rateOutcome(stars, fake.store)).toBe(outcome);
      await new Promise((resolve) => setImmediate(resolve));
      expect(fake.calls).toEqual(calls);
    },
  );

  it('opens the form 250 ms after a low rating, only while the page is shown', async () => {
    jest.useFakeTimers();
    for (const [shown, stars, forms] of [
      [true, 2, [2]],
      [false, 2, []],
      [true, undefined, []],
    ] as const) {
      const opened: number[] = [];
      const done = rateUs({
        showRate: async () => stars,
        showImprove: (s) => opened.push(s),
        isShown: () => shown,
      });
      await Promise.resolve();
      await jest.advanceTimersByTimeAsync(249);
      expect(opened).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      await done;
      expect(opened).toEqual(forms);
    }
  });
});

describe('rate page', () => {
  it.each([
    [3, 3, [] as string[]],
    [5, undefined, ['isAvailable', 'requestReview']],
  ])('tapping star %s closes the sheet with %s', async (star, result, calls) => {
    const fake = fakeStore(true);
    setStoreReviewServiceForTests(fake.store);
    renderInApp(<OverlayHost />);
    let outcome: number | undefined | 'open' = 'open';
    act(() => {
      void RatePage.show().then((v) => (outcome = v));
    });
    expect(screen.getByText('We would love to know if you are happy with Quorvi.')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`rate-star-${star}`));
    await flush();
    expect(outcome).toBe(result);
    expect(screen.queryByText('Rate us')).toBeNull();
    expect(fake.calls).toEqual(calls);
  });
});

describe('improvement form', () => {
  const open = (stars: number) => {
    renderInApp(<OverlayHost />);
    act(() => {
      void ImprovePage.show(stars);
    });
  };
  const stored = () => LocalDatasource.instance.boxes.improveAppBox.box.values;

  it('keeps "Other" with an empty description and the rating', async () => {
    open(3);
    expect(screen.queryByLabelText('Submit')).toBeNull();
    fireEvent.press(screen.getByLabelText('Other'));
    expect(screen.getByLabelText('Other').props.accessibilityState).toMatchObject({
      checked: true,
    });
    fireEvent.press(screen.getByLabelText('Submit'));
    await flush();
    expect(screen.queryByText('What can we improve?')).toBeNull();
    expect(stored()).toHaveLength(1);
    expect(stored()[0]).toMatchObject({
      title: 'Other',
      description: '',
      stars: 3,
      image: null,
      delivered: false,
    });
  });

  it('keeps the typed text with the chosen reason', async () => {
    open(2);
    fireEvent.press(screen.getByLabelText('App crashes'));
    fireEvent.changeText(screen.getByTestId('improve-text'), 'It closes on the results page');
    fireEvent.press(screen.getByLabelText('Submit'));
    await flush();
    expect(stored()[0]).toMatchObject({
      title: 'App crashes',
      description: 'It closes on the results page',
      stars: 2,
    });
  });

  it('tapping the chosen reason again hides the field and "Submit"', () => {
    jest.useFakeTimers();
    open(1);
    fireEvent.press(screen.getByLabelText('Content is boring'));
    expect(screen.getByTestId('improve-text')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Content is boring'));
    expect(screen.queryByLabelText('Submit')).toBeNull();
    act(() => jest.advanceTimersByTime(250));
    expect(screen.queryByTestId('improve-text')).toBeNull();
  });

  it('a save that fails says so and shows the form again with the typed text', async () => {
    open(2);
    const box = LocalDatasource.instance.boxes.improveAppBox.box;
    jest.spyOn(box, 'add').mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(screen.getByLabelText('Other'));
    fireEvent.changeText(screen.getByTestId('improve-text'), 'More tests please');
    fireEvent.press(screen.getByLabelText('Submit'));
    await flush();
    expect(screen.getByText('Your message could not be saved.')).toBeTruthy();
    expect(screen.getByLabelText('Other').props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.getByTestId('improve-text').props.value).toBe('More tests please');
  });
});

describe('improvement requests', () => {
  const at = (iso: string, title: string) =>
    new ImproveEntity({ title, date: new Date(iso), delivered: false });

  it('lists the box newest first, after an add as on a build', async () => {
    const { client } = renderInApp(<></>);
    await ImprovementsRequest.add(client, at('2026-01-02T10:00:00Z', 'middle'));
    expect(await client.fetchQuery(improvementsRequestProvider())).toEqual([
      expect.objectContaining({ title: 'middle' }),
    ]);
    await ImprovementsRequest.add(client, at('2026-01-03T10:00:00Z', 'newest'));
    await ImprovementsRequest.add(client, at('2026-01-01T10:00:00Z', 'oldest'));
    const titles = (list?: ImproveEntity[]) => list?.map((e) => e.title);
    const order = ['newest', 'middle', 'oldest'];
    expect(titles(client.getQueryData(improvementsRequestProvider().queryKey))).toEqual(order);
    await client.invalidateQueries({ queryKey: improvementsRequestProvider().queryKey });
    expect(titles(await client.fetchQuery(improvementsRequestProvider()))).toEqual(order);
    // Records are added under the next integer key, not put under a chosen one.
    expect(LocalDatasource.instance.boxes.improveAppBox.box.keys).toEqual([0, 1, 2]);
  });
});

describe('bug report record', () => {
  it('lays the text, a rule and the version out on indented lines', () => {
    const date = new Date('2026-03-04T05:06:07Z');
    const shot = new Uint8Array([137, 80, 78, 71]);
    const entity = ImproveEntity.fromUserFeedback(
      'The chart is cut off',
      shot,
      { version: '2.3.1', build: '45' },
      date,
    );
    const indent = ' '.repeat(12);
    expect(entity.description?.split('\n')).toEqual([
      `${indent}The chart is cut off`,
      `${indent}${'-'.repeat(26)}`,
      `${indent}2.3.1 (45)`,
    ]);
    expect(entity).toMatchObject({
      title: 'Bug',
      image: shot,
      stars: null,
      date,
      delivered: false,
    });
  });
});
