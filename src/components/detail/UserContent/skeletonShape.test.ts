/*
 * Checks the two steps behind the loading skeleton: cutting raw HTML into paragraphs, then
 * estimating text lines from their lengths. The paragraph table compares whole arrays, so an empty
 * piece left between two adjacent tags would fail a case. The line tests use a width of 350, where
 * about 49.02 characters fit and each slice takes 49.
 */
import { MAX_SKELETON_LINES, skeletonLines, skeletonParagraphs } from './skeletonShape';

describe('skeletonParagraphs', () => {
  it.each([
    ['no cutting tag', 'plain <b>bold</b> text', ['plain <b>bold</b> text']],
    [
      'each of the six tags, opening and closing',
      '<p>a</p><ul><li>b</li></ul><pre>c</pre><blockquote>d</blockquote>e<br>f',
      ['a', 'b', 'c', 'd', 'e', 'f'],
    ],
    ['a tag with attributes', '<p class="x">a</p>b', ['<p class="x">a', 'b']],
    ['a tag in capitals', 'a<P>b', ['a<P>b']],
    ['another element', 'a<div>b</div>', ['a<div>b</div>']],
    ['a self-closing br with one space', 'a<br />b', ['a', 'b']],
    ['a self-closing br without the space', 'a<br/>b', ['a<br/>b']],
    ['only tags', '<p></p><br>', []],
  ])('%s', (_case, html, paragraphs) => {
    expect(skeletonParagraphs(html)).toEqual(paragraphs);
  });
});

describe('skeletonLines', () => {
  it('cuts a 100-character paragraph on a 350-wide page into lines of 49, 49 and 2 characters', () => {
    const lines = skeletonLines('x'.repeat(100), 350);
    // Repeats the module's unexported character width, so both must change together. Here 100 /
    // 49.02 rounds up to 3 lines, starting at characters 0, 49 and 98.
    const perLine = 350 / 7.14;
    expect(lines.map((line) => line.width)).toEqual([(49 / perLine) * 100, (49 / perLine) * 100, (2 / perLine) * 100]);
    expect(lines[0].width).toBeCloseTo(99.96, 2);
    expect(lines[2].width).toBeCloseTo(4.08, 2);
    expect(lines.map((line) => line.lastOfParagraph)).toEqual([false, false, true]);
  });

  it('puts an image block before a line holding "<img", but not when the tag is cut across lines', () => {
    const whole = skeletonLines('<p><img src="a"></p>', 350);
    expect(whole.map((line) => line.image)).toEqual([true]);
    // 49 characters per line: "<i" ends the first line and "mg" opens the second.
    const cut = skeletonLines(`${'x'.repeat(47)}<img src="a">`, 350);
    expect(cut.map((line) => line.image)).toEqual([false, false]);
  });

  it('stays small however long the HTML, an inline data image included', () => {
    // At 49 characters a line this image alone would need over 4,000 lines; the intro takes one,
    // leaving 39 before the cap.
    const image = `<p><img src="data:image/png;base64,${'A'.repeat(200_000)}"></p>`;
    const lines = skeletonLines(`<p>intro</p>${image}`, 350);
    expect(lines).toHaveLength(MAX_SKELETON_LINES);
  });
});
