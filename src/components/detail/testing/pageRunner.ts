import { JSDOM } from 'jsdom';

export interface RunningPage {
  window: Window & typeof globalThis;
  document: Document;
  // Texts the page posted to the app, in order.
  messages: string[];
  // What the document's element reports as its offset height from now on.
  setHeight(height: number): void;
  // Lets mutation observers and other queued work of the page run.
  settle(): Promise<void>;
}

// Loads a page document with its scripts running, as the web view would, with the app's
// message channel and a layout height the test controls (jsdom does no layout).
export async function runPage(html: string, { height = 0 } = {}): Promise<RunningPage> {
  const messages: string[] = [];
  let current = height;
  const dom = new JSDOM(html, {
    runScripts: 'dangerously',
    beforeParse(window) {
      Object.assign(window, { ReactNativeWebView: { postMessage: (data: string) => messages.push(data) } });
      Object.defineProperty(window.HTMLElement.prototype, 'offsetHeight', { get: () => current });
    },
  });
  const { document } = dom.window;
  if (document.readyState === 'loading') {
    await new Promise((resolve) => document.addEventListener('DOMContentLoaded', resolve));
  }
  return {
    window: dom.window,
    document: dom.window.document,
    messages,
    setHeight: (next) => {
      current = next;
    },
    settle: () => new Promise((resolve) => dom.window.setTimeout(resolve, 0)),
  };
}
