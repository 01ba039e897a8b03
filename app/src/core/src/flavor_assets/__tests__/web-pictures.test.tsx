import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { svgFillingItsBox } from '../asset-picture.web';
import { ImageCacheWidget } from '../image-cache-widget.web';
import { SvgCacheWidget } from '../svg-cache-widget.web';

const logo =
  '<svg xmlns="http://www.w3.org/2000/svg" width="332" height="100" viewBox="0 0 332 100"><path d="M0 0h1v1z"/></svg>';

describe('the browser pictures', () => {
  test('a bundled SVG fills its box, keeps its view box and takes the fit', () => {
    const out = svgFillingItsBox(logo, 'xMidYMid slice', 'Quorvi');
    const root = /<svg[^>]*>/.exec(out)![0];
    expect(root).toContain('width="100%"');
    expect(root).toContain('height="100%"');
    expect(root).not.toContain('width="332"');
    expect(root).toContain('viewBox="0 0 332 100"');
    expect(root).toContain('preserveAspectRatio="xMidYMid slice"');
    expect(out).toContain('<path d="M0 0h1v1z"/>');
  });

  test('a named SVG is one picture of that name, an unnamed one is hidden', () => {
    expect(svgFillingItsBox(logo, 'none', 'Say "hi" & <go>')).toContain(
      'role="img" aria-label="Say &quot;hi&quot; &amp; &lt;go>"',
    );
    const hidden = svgFillingItsBox(logo.replace('<svg', '<svg role="img"'), 'none', undefined);
    expect(hidden).toContain('aria-hidden="true"');
    expect(hidden).not.toContain('role="img"');
  });

  test('a network SVG that cannot be loaded shows the error widget', () => {
    render(<SvgCacheWidget url="/api/static/x.svg?sig=1" errorWidget={<Text>No picture</Text>} />);
    const img = screen.UNSAFE_getByType('img' as never);
    expect(img.props.src).toBe('/api/static/x.svg?sig=1');
    act(() => fireEvent(img, 'error'));
    expect(screen.getByText('No picture')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType('img' as never)).toHaveLength(0);
  });

  test('a network picture shows its placeholder until it has loaded', () => {
    render(
      <ImageCacheWidget
        url="/api/static/x.jpg"
        alt="A lake"
        placeholderBuilder={() => <Text>Waiting</Text>}
        errorBuilder={(error) => <Text>{error}</Text>}
      />,
    );
    const img = screen.UNSAFE_getByType('img' as never);
    expect(img.props.alt).toBe('A lake');
    expect(img.props.style.opacity).toBe(0);
    expect(screen.getByText('Waiting')).toBeTruthy();
    act(() => fireEvent(img, 'load'));
    expect(screen.queryByText('Waiting')).toBeNull();
    expect(screen.UNSAFE_getByType('img' as never).props.style.opacity).toBe(1);
  });

  test('a network picture that cannot be loaded says so through the error builder', () => {
    render(<ImageCacheWidget url="/api/static/x.jpg" errorBuilder={(e) => <Text>{e}</Text>} />);
    act(() => fireEvent(screen.UNSAFE_getByType('img' as never), 'error'));
    expect(screen.getByText('The picture /api/static/x.jpg could not be loaded.')).toBeTruthy();
  });
});
