import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  FETCH_TIMEOUT_MS,
  MINIMUM_FETCH_INTERVAL_MS,
  RemoteConfigService,
} from '#/services/remote-config-service';

const envelope = (value: unknown) =>
  ({ ok: true, status: 200, json: async () => ({ ok: true, value }) }) as Response;

describe('RemoteConfigService', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('fetches once for any number of first reads; missing keys read empty or false', async () => {
    const fetchImpl = jest.fn(async () =>
      envelope({ share_result_text: 'I got <result_title>', share_result_flag_ios_icon: true }),
    );
    const service = new RemoteConfigService(fetchImpl as unknown as typeof fetch);
    const [a, b] = await Promise.all([service.ensureInitialized(), service.ensureInitialized()]);
    expect(a).toBe(b);
    expect(fetchImpl).toHaveBeenCalledTimes(1);
    expect(String((fetchImpl.mock.calls[0] as unknown[])[0])).toMatch(/\/api\/remote-config$/);
    expect(service.getString('share_result_text')).toBe('I got <result_title>');
    expect(service.getBool('share_result_flag_ios_icon')).toBe(true);
    expect([service.getString('funnels'), service.getBool('nothing')]).toEqual(['', false]);
  });

  it('answers from the stored values within a day, and fetches again after it', async () => {
    let now = 1_000_000;
    const fetchImpl = jest.fn(async () => envelope({ funnels: `[${now}]` }));
    const clock = () => now;
    await new RemoteConfigService(fetchImpl as unknown as typeof fetch, clock).ensureInitialized();

    now += MINIMUM_FETCH_INTERVAL_MS - 1;
    const cached = new RemoteConfigService(fetchImpl as unknown as typeof fetch, clock);
    await cached.ensureInitialized();
    expect(fetchImpl).toHaveBeenCalledTimes(1);
    expect(cached.getString('funnels')).toBe('[1000000]');

    now += 1;
    const fresh = new RemoteConfigService(fetchImpl as unknown as typeof fetch, clock);
    await fresh.ensureInitialized();
    expect(fetchImpl).toHaveBeenCalledTimes(2);
    expect(fresh.getString('funnels')).toBe(`[${now}]`);
  });

  it('fails after the 10 s time-out, and a later read tries again', async () => {
    jest.useFakeTimers();
    try {
      const hanging = jest.fn(
        (_url: string, init?: RequestInit) =>
          new Promise<Response>((_, reject) =>
            init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
          ),
      );
      const service = new RemoteConfigService(hanging as unknown as typeof fetch);
      const first = service.ensureInitialized();
      const settled = jest.fn();
      first.catch(settled);
      await jest.advanceTimersByTimeAsync(FETCH_TIMEOUT_MS - 1);
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(settled).toHaveBeenCalled();
      await expect(first).rejects.toThrow('aborted');
      service.ensureInitialized().catch(() => undefined);
      expect(hanging).toHaveBeenCalledTimes(1);
      await jest.advanceTimersByTimeAsync(0);
      expect(hanging).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('rejects an answer that is not an object of values', async () => {
    const service = new RemoteConfigService((async () =>
      envelope(['x'])) as unknown as typeof fetch);
    await expect(service.ensureInitialized()).rejects.toThrow('not an object');
  });
});
