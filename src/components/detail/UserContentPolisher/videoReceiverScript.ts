// Runs inside the page (after the height script, whose `updateSize` it calls). The app hands
// each video record to `receiveOlvanVideo`, which puts a player into every loading box of it.
export const videoReceiverScript = `
window.receiveOlvanVideo = function (video) {
  if (!video || typeof video.hashid !== 'string') return;
  var boxes = document.querySelectorAll('[data-loading-video-id]');
  for (var i = 0; i < boxes.length; i++) {
    var box = boxes[i];
    if (box.getAttribute('data-loading-video-id') !== video.hashid) continue;
    box.removeAttribute('data-loading-video-id');
    var player = document.createElement('video');
    player.setAttribute('controls', 'controls');
    player.setAttribute('src', String(video.src_url));
    player.setAttribute('webkit-playsinline', '');
    player.setAttribute('playsinline', '');
    player.addEventListener('loadedmetadata', (function (served) {
      return function () {
        served.classList.remove('loading');
        updateSize();
      };
    })(box));
    box.appendChild(player);
  }
};
`;

// The script the app runs in the page to hand it one record.
export function receiveVideoScript(video: object): string {
  return `window.receiveOlvanVideo(${JSON.stringify(video)});true;`;
}
