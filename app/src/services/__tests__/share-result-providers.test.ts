import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient } from '@tanstack/react-query';

import { RemoteConfigService } from '#/services/remote-config-service';
import {
  shareResultFlagIosIcon,
  shareResultText,
  shareResultTextProvider,
} from '#/services/share-result-providers';

const serving = (value: Record<string, unknown>) =>
  jest.fn(
    async () => ({ ok: true, status: 200, json: async () => ({ ok: true, value }) }) as Response,
  );

describe('share readers of remote configuration', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('fill in the template and read the flag after one fetch', async () => {
    const fetchImpl = serving({
      share_result_text: '<test_name> gave me <result_title> (<test_slug>)',
      share_result_flag_ios_icon: true,
    });
    const config = new RemoteConfigService(fetchImpl as unknown as typeof fetch);
    const [text, flag] = await Promise.all([
      shareResultText({ test_name: 'IQ', test_slug: 'iq', result_title: undefined }, config),
      shareResultFlagIosIcon(config),
    ]);
    expect(text).toBe('IQ gave me <result_title> (iq)');
    expect(flag).toBe(true);
    expect(fetchImpl).toHaveBeenCalledTimes(1);
  });

  it('read an empty text and false when the keys are missing', async () => {
    const config = new RemoteConfigService(serving({}) as unknown as typeof fetch);
    await expect(shareResultText({ test_slug: 'iq' }, config)).resolves.toBe('');
    await expect(shareResultFlagIosIcon(config)).resolves.toBe(false);
  });

  it('fail with the set-up when the configuration cannot be fetched', async () => {
    const down = jest.fn(async () => {
      throw new TypeError('Network request failed');
    });
    const config = new RemoteConfigService(down as unknown as typeof fetch);
    await expect(shareResultFlagIosIcon(config)).rejects.toThrow('Network request failed');
  });

  it('key the text holder by the values in order, so two maps never share a text', () => {
    const client = new QueryClient();
    const a = shareResultTextProvider({ test_name: 'A', test_slug: 'a' });
    const b = shareResultTextProvider({ test_name: 'B', test_slug: 'a' });
    client.setQueryData(a.queryKey, 'text a');
    expect(client.getQueryData(b.queryKey)).toBeUndefined();
    expect(
      client.getQueryData(shareResultTextProvider({ test_name: 'A', test_slug: 'a' }).queryKey),
    ).toBe('text a');
  });
});
