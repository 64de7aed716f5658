/*
 * Runs the receiver script inside a real page document and follows a loading box until its player
 * is ready. The page is built as the app builds it, with the height script in place, because the
 * receiver calls that script's `updateSize`. Records go in through the same script text that the
 * app injects.
 */
import { buildAutoHeightDocument } from '../AutoHeightWebView';
import { runPage } from '../testing';
import { videoPlaceholderMarkup } from './polishContent';
import { receiveVideoScript, videoReceiverScript } from './videoReceiverScript';

type PageWindow = Window & { eval: (script: string) => unknown };

describe('receiveOlvanVideo in the page', () => {
  it('puts one player into every box of the video, once, and reports the new height when it is ready', async () => {
    const content = [videoPlaceholderMarkup('V1'), videoPlaceholderMarkup('V2'), videoPlaceholderMarkup('V1')].join('');
    const page = await runPage(buildAutoHeightDocument(content, '', videoReceiverScript), { height: 100 });
    // Lets the page report its first height, the "100" expected in the messages, before any video
    // arrives.
    await page.settle();
    // Evaluates in the page's own window, where the receiver function is defined, not in the
    // test's global scope.
    const run = (script: string) => (page.window as unknown as PageWindow).eval(script);

    run(receiveVideoScript({ hashid: 'V1', src_url: 'https://cdn.test/v1.mp4', title: 'x' }));
    // The first call removed the id attribute from both V1 boxes, so this one finds none and the
    // other address is never used.
    run(receiveVideoScript({ hashid: 'V1', src_url: 'https://cdn.test/other.mp4' }));

    const boxes = [...page.document.querySelectorAll('.video-container')];
    const players = boxes.map((box) => [...box.querySelectorAll('video')].map((video) => video.getAttribute('src')));
    expect(players).toEqual([['https://cdn.test/v1.mp4'], [], ['https://cdn.test/v1.mp4']]);
    expect(boxes.map((box) => box.getAttribute('data-loading-video-id'))).toEqual([null, 'V2', null]);
    const player = boxes[0].querySelector('video') as HTMLVideoElement;
    expect(player.getAttribute('controls')).toBe('controls');
    expect(player.getAttribute('webkit-playsinline')).toBe('');
    // The player comes after the loading text.
    expect(boxes[0].lastElementChild).toBe(player);

    page.setHeight(300);
    // Only the first player fires, so only its box may lose the class. Each listener must keep its
    // own box: a `var` shared by the loop would point at the last one.
    player.dispatchEvent(new page.window.Event('loadedmetadata'));
    await page.settle();
    expect(boxes.map((box) => box.classList.contains('loading'))).toEqual([false, true, true]);
    expect(page.messages).toEqual(['100', '300']);
  });

  it('does not let a record reach markup or script through its id', async () => {
    const page = await runPage(buildAutoHeightDocument(videoPlaceholderMarkup('V1'), '', videoReceiverScript));
    const run = (script: string) => (page.window as unknown as PageWindow).eval(script);
    // The id is only compared with attribute values, so its quotes and brackets stay plain text,
    // and `JSON.stringify` escapes those in the address. The number 5 below stops at the type
    // check.
    run(receiveVideoScript({ hashid: '"]<img src=x onerror=alert(1)>', src_url: '");alert(1);("' }));
    run(receiveVideoScript({ hashid: 5 }));
    expect(page.document.querySelectorAll('video')).toHaveLength(0);
  });
});
