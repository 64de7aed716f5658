/*
 * Runs built documents through runPage and checks their markup, the heights their script posts and
 * how such posts are read back. The script tests set the page's height by hand, trigger something
 * the script may react to, wait, and compare the full list of messages, so an extra post fails
 * just as a missing one does.
 */
import { runPage } from '../testing';
import { buildAutoHeightDocument, MAX_PAGE_HEIGHT, parseHeightMessage, reduceData } from './pageDocument';

describe('the page document', () => {
  it('is a whole HTML5 page: viewport at scale 1 without zoom, the style, the content, one script', async () => {
    // The content goes in as markup, unescaped, which is why the entity reads back as a plain
    // ampersand below.
    const page = await runPage(buildAutoHeightDocument('<p id="c">Hi &amp; bye</p>', 'p { color: red; }', ''));
    const { document } = page;
    expect(buildAutoHeightDocument('', '', '')).toMatch(/^<!DOCTYPE html><html><head>/);
    const metas = document.head.querySelectorAll('meta');
    expect(metas).toHaveLength(1);
    expect(metas[0].getAttribute('name')).toBe('viewport');
    expect(metas[0].getAttribute('content')).toBe('width=device-width, initial-scale=1.0, user-scalable=no');
    expect([...document.head.querySelectorAll('style')].map((style) => style.textContent)).toEqual([
      'p { color: red; }',
    ]);
    expect(document.getElementById('c')?.textContent).toBe('Hi & bye');
    // The height script and the caller's script share one element.
    expect(document.body.querySelectorAll('script')).toHaveLength(1);
  });

  it('keeps the caller source base address and builds the html around its text', () => {
    // Without a custom style or script both default to empty text, and the style element is still
    // written.
    const { currentSource } = reduceData({ source: { html: '<b>x</b>', baseUrl: 'https://a.test/' } });
    expect(currentSource).toEqual({ baseUrl: 'https://a.test/', html: buildAutoHeightDocument('<b>x</b>', '', '') });
    expect(currentSource.html).toContain('<style></style>');
  });
});

describe('the height script in the page', () => {
  it('posts the height once parsed, again only when it changes, on load and on attribute changes', async () => {
    const page = await runPage(buildAutoHeightDocument('<p id="p">text</p>', '', ''), { height: 120 });
    expect(page.messages).toEqual(['120']);

    // The attribute change wakes the observer, but 120 equals the last height posted, so the
    // script stays quiet.
    page.setHeight(120);
    page.document.getElementById('p')?.setAttribute('class', 'same');
    await page.settle();
    expect(page.messages).toEqual(['120']);

    page.setHeight(180);
    page.document.getElementById('p')?.setAttribute('class', 'taller');
    await page.settle();
    // A new height alone triggers nothing; the load event makes the script measure again. Its
    // listener runs during the dispatch, so no wait is needed before the check.
    page.setHeight(260);
    page.window.dispatchEvent(new page.window.Event('load'));
    expect(page.messages).toEqual(['120', '180', '260']);
  });

  it('posts nothing for a page 0 high, and ignores added nodes and text', async () => {
    // The script's last height starts at 0, so a page 0 high counts as unchanged.
    const page = await runPage(buildAutoHeightDocument('<p id="p">text</p>', '', ''), { height: 0 });
    await page.settle();
    expect(page.messages).toEqual([]);
    // The observer watches attributes only, neither child nodes nor text, so the new height of 50
    // goes unposted.
    page.setHeight(50);
    page.document.body.appendChild(page.document.createElement('div'));
    page.document.getElementById('p')!.textContent = 'other';
    await page.settle();
    expect(page.messages).toEqual([]);
  });

  it('runs the caller script after the height script, able to call updateSize', async () => {
    // Both scripts run inside the same DOMContentLoaded function, which is how the caller's can
    // reach updateSize. Its extra call finds 40 already posted, so one message remains.
    const page = await runPage(buildAutoHeightDocument('', '', 'window.seen = typeof updateSize; updateSize();'), {
      height: 40,
    });
    expect((page.window as unknown as { seen: string }).seen).toBe('function');
    expect(page.messages).toEqual(['40']);
  });
});

describe('height messages', () => {
  // A text must match the digit pattern before it is converted: 1e9 is a number to JavaScript but
  // is refused here. Ten times the maximum has seven digits, passes the pattern and is cut to the
  // maximum. The last row is a number, not a string, and gives null.
  it.each([
    ['120', 120],
    ['120.75', 120],
    ['0', 0],
    [String(MAX_PAGE_HEIGHT * 10), MAX_PAGE_HEIGHT],
    ['', null],
    ['12px', null],
    [' 12', null],
    ['-5', null],
    ['1e9', null],
    ['{"height":5}', null],
    ['alert(1)', null],
    [12, null],
  ])('%j reads as %j', (data, height) => {
    expect(parseHeightMessage(data)).toBe(height);
  });
});
