import { Image } from 'expo-image';

import { itemAt } from '../../../../../test-utils/items';
import { preloadImages } from '../preload-images';

jest.mock('#/utils/log', () => ({ log: jest.fn() }));

describe('preloadImages', () => {
  it('loads one address after the other, SVGs without their query, and goes on after a failure', async () => {
    const started: string[] = [];
    const pending: ((ok: boolean) => void)[] = [];
    const prefetch = jest.spyOn(Image, 'prefetch').mockImplementation((url) => {
      started.push(String(url));
      return new Promise<boolean>((resolve) => pending.push(resolve));
    });

    const done = preloadImages([
      'https://x.org/brain.svg?sig=1',
      'https://x.org/card.png?w=200',
      'https://x.org/heart.svg',
    ]);
    const flush = () => new Promise((r) => setImmediate(r));

    await flush();
    expect(started).toEqual(['https://x.org/brain.svg']);
    itemAt(pending, 0)(false); // a failed picture does not stop the rest
    await flush();
    expect(started).toEqual(['https://x.org/brain.svg', 'https://x.org/card.png?w=200']);
    itemAt(pending, 1)(true);
    await flush();
    itemAt(pending, 2)(true);
    await done;
    expect(started).toEqual([
      'https://x.org/brain.svg',
      'https://x.org/card.png?w=200',
      'https://x.org/heart.svg',
    ]);
    prefetch.mockRestore();
  });
});
