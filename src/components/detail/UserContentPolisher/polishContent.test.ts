/*
 * Feeds small pieces of HTML through the polisher and compares the returned markup together with
 * the list of video ids. Most cases guard what must stay as written: links that only resemble
 * video links, `pre` content, entities and unknown markup. The options are plain values, so no
 * account settings or configuration take part.
 */
import { polishUserContent, videoPlaceholderMarkup } from './polishContent';

const MEDIA = 'https://media.test/read/';
/**
 * The URL builder only puts a fixed prefix before the path, so an expected address shows exactly
 * which path was handed over.
 */
const options = {
  resizedImageURL: (path: string) => `${MEDIA}1000x1000/${path}`,
  videoLinkHosts: ['app.olvanta.test', 'eu.olvanta.test'],
};
const polish = (html: string) => polishUserContent(html, options);
/**
 * Expected values use the same function as the code, so the exact markup is pinned separately,
 * once, in the video link test.
 */
const box = videoPlaceholderMarkup;

describe('polishUserContent', () => {
  // A path is rewritten only if it starts with two digits, "s", two digits and a slash, optionally
  // after `files/<number>/`. So "20s05/" matches and "2005/" does not, and a full address fails at
  // its first character.
  it.each([
    ['an account media path', '<img src="files/12/20s05/a.png">', `<img src="${MEDIA}1000x1000/files/12/20s05/a.png">`],
    [
      'a media path without account folder',
      '<img src="20s05/a b.png" alt="x">',
      `<img src="${MEDIA}1000x1000/20s05/a b.png" alt="x">`,
    ],
    ['a full address', '<img src="https://x.test/20s05/a.png">', '<img src="https://x.test/20s05/a.png">'],
    ['a data address', '<img src="data:image/png;base64,AAA=">', '<img src="data:image/png;base64,AAA=">'],
    // An empty attribute is written in its short form, which means the same.
    ['an empty src', '<img src="">', '<img src>'],
    ['no src', '<img alt="a">', '<img alt="a">'],
    ['a folder of the wrong shape', '<img src="files/12/2005/a.png">', '<img src="files/12/2005/a.png">'],
  ])('images: %s', (_case, html, polished) => {
    expect(polish(html)).toEqual([polished, { olvanVideosHashIds: [] }]);
  });

  it.each([
    ['another scheme', 'http://app.olvanta.test/video/Ab_1.mp4'],
    ['a query', 'https://app.olvanta.test/video/Ab_1.mp4?t=1'],
    ['a fragment', 'https://app.olvanta.test/video/Ab_1.mp4#t'],
    ['another host', 'https://evil.test/video/Ab_1.mp4'],
    ['a host only ending like ours', 'https://xapp.olvanta.test/video/Ab_1.mp4'],
    ['no extension', 'https://app.olvanta.test/video/Ab_1'],
    ['other letter case', 'https://APP.olvanta.test/video/Ab_1.mp4'],
    ['a longer path', 'https://app.olvanta.test/video/x/Ab_1.mp4'],
  ])('video links: one with %s stays an ordinary link', (_case, href) => {
    const html = `<a href="${href}">watch</a>`;
    expect(polish(html)).toEqual([html, { olvanVideosHashIds: [] }]);
  });

  it('turns each service video link into a loading box, in document order, a repeated one twice', () => {
    // Covers what a replaced link loses and keeps: its `href` and nested children go, its `class`
    // stays. The extension may be any word characters, and a repeated id stays in the list,
    // because removing duplicates is left to the fetching hook.
    const html =
      '<p>Intro <a href="https://app.olvanta.test/video/V1.mp4" class="v">old <b>text</b></a></p>' +
      '<a href="https://eu.olvanta.test/video/v_2.MOV">two</a><a href="https://app.olvanta.test/video/V1.webm">again</a>';
    expect(polish(html)).toEqual([
      `<p>Intro <a class="v">${box('V1')}</a></p><a>${box('v_2')}</a><a>${box('V1')}</a>`,
      { olvanVideosHashIds: ['V1', 'v_2', 'V1'] },
    ]);
    expect(box('V1')).toBe(
      '<div class="video-container loading" data-loading-video-id="V1"><div>Loading video...</div></div>',
    );
  });

  it('leaves pre content exactly as written, links and images inside included', () => {
    // The unclosed `<p>` and the entities would show any reparsing of the raw text. The empty
    // `pre` covers the case with nothing to slice, and the last image proves that rewriting
    // resumes after a `pre` closes.
    const inside = '<a href="https://app.olvanta.test/video/V1.mp4">x</a> <img src="20s05/a.png"> &lt;b&gt; <p>open';
    const html = `<pre class="c">${inside}</pre><pre></pre><img src="20s05/b.png">`;
    expect(polish(html)).toEqual([
      `<pre class="c">${inside}</pre><pre></pre><img src="${MEDIA}1000x1000/20s05/b.png">`,
      { olvanVideosHashIds: [] },
    ]);
  });

  it('keeps what it does not rewrite: entities, comments, attributes and unknown markup', () => {
    // Entities survive because decoding is off for both parsing and writing. The table also gains
    // no `tbody`, which a browser's parser would insert.
    const html =
      '<p data-x="1" style="color:red">Fish &amp; chips &nbsp;&copy;</p><!-- note --><table><tr><td>1</td></tr></table>';
    const [polished] = polish(html);
    expect(polished).toBe(
      '<p data-x="1" style="color:red">Fish &amp; chips &nbsp;&copy;</p><!-- note --><table><tr><td>1</td></tr></table>',
    );
  });

  it('asks for no video when no host is configured', () => {
    // An empty host list gives no pattern at all, so the link is only walked through like other
    // elements.
    const html = '<a href="https://app.olvanta.test/video/V1.mp4">x</a>';
    expect(polishUserContent(html, { ...options, videoLinkHosts: [] })).toEqual([html, { olvanVideosHashIds: [] }]);
  });
});
