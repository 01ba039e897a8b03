import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Text } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { assetKind, svgCacheKey } from '../asset-kind';
import { FlavorAssetHandler } from '../flavor-asset-handler';
import { SvgCacheWidget } from '../svg-cache-widget';

jest.mock('#/utils/log', () => ({ log: jest.fn() }));
const { log } = jest.requireMock('#/utils/log') as { log: jest.Mock };

const loaded = () => ({
  nativeEvent: { cacheType: 'none', source: { url: '', width: 1, height: 1 } },
});

describe('assetKind', () => {
  it.each([
    ['https://cdn.example.org/icons/brain.svg', 'networkSvg'],
    ['http://localhost:8787/api/static/brain.svg', 'networkSvg'],
    ['https://cdn.example.org/tests/iq.png', 'networkRaster'],
    // A path of the server the web app is served from (its exported pages name pictures so).
    ['/api/static/tests/iq/tile.svg', 'networkSvg'],
    ['/api/static/courses/focus.webp', 'networkRaster'],
    // A query after ".svg" means the text no longer ends with it.
    ['https://cdn.example.org/icons/brain.svg?sig=1', 'networkRaster'],
    ['assets/quorvi/logo_color.svg', 'assetSvg'],
    ['assets/images/iq_chapters/chapter_1.png', 'assetRaster'],
    ['assets/images/onboarding/landing.jpeg', 'assetRaster'],
  ])('%s -> %s', (path, kind) => {
    expect(assetKind(path)).toBe(kind);
  });

  it.each([
    ['https://x.org/a.svg?X-Sig=1&t=2', 'https://x.org/a.svg'],
    ['https://x.org/a.svg?one?two', 'https://x.org/a.svg'],
    ['https://x.org/a.svg', 'https://x.org/a.svg'],
  ])('svgCacheKey(%s)', (url, key) => {
    expect(svgCacheKey(url)).toBe(key);
  });
});

describe('SvgCacheWidget', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    log.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('shares one cache key between addresses that differ only in their query', () => {
    render(
      <>
        <SvgCacheWidget url="https://x.org/icon.svg?sig=aaa" width={20} height={20} />
        <SvgCacheWidget url="https://x.org/icon.svg?sig=bbb" width={20} height={20} />
      </>,
    );
    const images = screen.getAllByTestId('svg-cache-image');
    // The native image view receives its sources as a list.
    expect(images.map((i) => i.props.source[0])).toEqual([
      expect.objectContaining({
        uri: 'https://x.org/icon.svg?sig=aaa',
        cacheKey: 'https://x.org/icon.svg',
      }),
      expect.objectContaining({
        uri: 'https://x.org/icon.svg?sig=bbb',
        cacheKey: 'https://x.org/icon.svg',
      }),
    ]);
  });

  it('never shows the placeholder for a load that ends within 15 ms', () => {
    render(<SvgCacheWidget url="https://x.org/a.svg" width={20} height={20} />);
    act(() => jest.advanceTimersByTime(14));
    fireEvent(screen.getByTestId('svg-cache-image'), 'load', loaded());
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('svg-cache-placeholder')).toBeNull();
  });

  it('shows the placeholder from 15 ms until the picture arrives', () => {
    render(<SvgCacheWidget url="https://x.org/a.svg" width={20} height={20} />);
    act(() => jest.advanceTimersByTime(14));
    expect(screen.queryByTestId('svg-cache-placeholder')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('svg-cache-placeholder')).toBeTruthy();
    fireEvent(screen.getByTestId('svg-cache-image'), 'load', loaded());
    expect(screen.queryByTestId('svg-cache-placeholder')).toBeNull();
  });

  it('logs a failure and shows the error view', () => {
    render(<SvgCacheWidget url="https://x.org/a.svg" errorWidget={<Text>no picture</Text>} />);
    fireEvent(screen.getByTestId('svg-cache-image'), 'error', {
      nativeEvent: { error: 'HTTP 404' },
    });
    expect(log).toHaveBeenCalledWith('SvgCacheWidget: HTTP 404');
    expect(screen.getByText('no picture')).toBeTruthy();
    expect(screen.queryByTestId('svg-cache-image')).toBeNull();
  });
});

describe('FlavorAssetHandler', () => {
  it('draws bundled SVGs from the registry and reports unknown bundled paths with the error view', () => {
    render(<FlavorAssetHandler path="assets/quorvi/logo_color.svg" height={31.2} />);
    // Only the height is given: the width follows the logo's 332 × 100 view box.
    const svg = screen.UNSAFE_getByType(SvgXml);
    expect(svg.props.width).toBeCloseTo(103.584);
    render(<FlavorAssetHandler path="assets/nope.png" errorWidget={<Text>missing</Text>} />);
    expect(screen.getByText('missing')).toBeTruthy();
  });

  it('tints a bundled SVG and aligns a bundled raster picture, not the other way round', () => {
    render(
      <FlavorAssetHandler path="assets/quorvi/logo_color.svg" color="#123456" alignment="left" />,
    );
    expect(screen.UNSAFE_getByType(SvgXml).props.xml).toContain('#123456');
    render(
      <FlavorAssetHandler
        path="assets/images/logo_square.png"
        width={40}
        height={40}
        color="#123456"
        alignment="left"
      />,
    );
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.contentPosition).toBe('left');
    expect(image.props.tintColor).toBeUndefined();
  });

  it('names a bundled SVG that has a text, and hides one without as decoration', () => {
    render(
      <>
        <FlavorAssetHandler path="assets/quorvi/logo_color.svg" height={31.2} alt="Quorvi" />
        <FlavorAssetHandler path="assets/quorvi/logo_white.svg" height={31.2} />
      </>,
    );
    const [named, decorative] = screen.UNSAFE_getAllByType(SvgXml);
    expect(named?.props).toMatchObject({ role: 'img', 'aria-label': 'Quorvi', accessible: true });
    expect(named?.props['aria-hidden']).toBeUndefined();
    expect(decorative?.props).toMatchObject({ 'aria-hidden': true, accessible: false });
    expect(decorative?.props.role).toBeUndefined();
  });

  it('sends network pictures through the network views', () => {
    render(
      <>
        <FlavorAssetHandler path="https://x.org/a.svg" />
        <FlavorAssetHandler path="https://x.org/a.png" />
      </>,
    );
    expect(screen.getByTestId('svg-cache-image').props.source[0]).toMatchObject({
      uri: 'https://x.org/a.svg',
    });
    expect(screen.getByTestId('image-cache-image').props.source[0]).toMatchObject({
      uri: 'https://x.org/a.png',
    });
  });
});
