import normalizeWithTextSize from '../web-text-size';

describe('the web build’s style values', () => {
  it.each([
    // Text sizes are rem of the 16 px the app is drawn at, so they follow the browser's setting.
    [16, 'fontSize', '1rem'],
    [13, 'fontSize', '0.8125rem'],
    [24, 'lineHeight', '1.5rem'],
    [27.3, 'lineHeight', '1.7063rem'],
    // A size given in CSS units keeps them: a glyph that must not grow.
    ['24px', 'fontSize', '24px'],
    ['min(1rem, 20px)', 'fontSize', 'min(1rem, 20px)'],
    // Everything else is written as react-native-web writes it.
    [12, 'width', '12px'],
    [4, 'letterSpacing', '4px'],
    [0.5, 'opacity', 0.5],
    [500, 'fontWeight', 500],
    ['red', 'color', 'rgba(255,0,0,1.00)'],
    [8, undefined, '8px'],
  ])('%p as %s is %p', (value, property, css) => {
    expect(normalizeWithTextSize(value, property)).toBe(css);
  });
});
