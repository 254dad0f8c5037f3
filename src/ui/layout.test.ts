import { contentWidthOf, fitAcross, widthClassOf } from './layout';

describe('width classes', () => {
  it.each([
    [360, 'phone', 360],
    [767, 'phone', 767],
    [768, 'tablet', 768],
    [1023, 'tablet', 1023],
    // From here the sidebar takes its 200 beside the content.
    [1024, 'desktop', 824],
    [1280, 'desktop', 1080],
    // The column stops growing and is centred.
    [1920, 'desktop', 1200],
  ])('a %i window is %s with %i for the content', (width, widthClass, content) => {
    expect(widthClassOf(width)).toBe(widthClass);
    expect(contentWidthOf(width)).toBe(content);
  });

  it.each([
    [1056, 200, 8, 5],
    [199, 200, 8, 1],
    [408, 200, 8, 2],
  ])('fits items of at least %i… across a row', (width, min, gap, count) => {
    const fitted = fitAcross(width, min, gap);
    expect(fitted.count).toBe(count);
    expect(fitted.itemWidth).toBeGreaterThanOrEqual(Math.min(min, width));
    // Items and gaps fill the row exactly.
    expect(fitted.count * fitted.itemWidth + (fitted.count - 1) * gap).toBeCloseTo(width);
  });
});
