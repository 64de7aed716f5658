// The whole page around an HTML text: it measures itself and posts its height to the app.

// Runs inside the page. Posts the document's height as plain digits whenever it changes.
export const autoHeightBaseScript = `
var lastHeight = 0;
function updateSize() {
  var height = document.documentElement.offsetHeight;
  if (height !== lastHeight) {
    window.ReactNativeWebView.postMessage(String(height));
    lastHeight = height;
  }
}
window.addEventListener('load', updateSize);
window.addEventListener('resize', updateSize);
var Observer = window.MutationObserver || window.WebKitMutationObserver;
if (Observer) {
  new Observer(updateSize).observe(document, { attributes: true, subtree: true });
}
updateSize();
`;

export function buildAutoHeightDocument(content: string, style: string, script: string): string {
  return (
    '<!DOCTYPE html><html><head>' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0, user-scalable=no">' +
    `<style>${style}</style>` +
    `</head><body>${content}<script>` +
    `document.addEventListener('DOMContentLoaded', function () {\n${autoHeightBaseScript}\n${script}\n});` +
    '</script></body></html>'
  );
}

export interface PageSource {
  html: string;
  baseUrl?: string;
}

export function reduceData({
  source,
  customStyle = '',
  customScript = '',
}: {
  source: PageSource;
  customStyle?: string;
  customScript?: string;
}): { currentSource: PageSource } {
  return {
    currentSource: {
      baseUrl: source.baseUrl,
      html: buildAutoHeightDocument(source.html, customStyle, customScript),
    },
  };
}

// Far above any real page, low enough that a hostile page cannot make the view absurdly tall.
export const MAX_PAGE_HEIGHT = 100_000;

// Page messages are heights and nothing else: digits with an optional fraction, counted by the
// whole part. Anything else gives null and is ignored.
export function parseHeightMessage(data: unknown): number | null {
  if (typeof data !== 'string' || !/^\d{1,12}(\.\d+)?$/.test(data)) return null;
  return Math.min(Math.floor(Number(data)), MAX_PAGE_HEIGHT);
}
