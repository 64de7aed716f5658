import type { ChildNode, Element } from 'domhandler';
import { DomUtils, parseDocument } from 'htmlparser2';

import { parseAuthoredHTML, serializeAuthoredHTML } from './htmlTree';

export interface PolishedContentMeta {
  olvanVideosHashIds: string[];
}

export type PolishedContent = [html: string, meta: PolishedContentMeta];

export interface PolishOptions {
  // The account's media address of a media path at a size (`getResizedImageURL` of core).
  resizedImageURL: (path: string) => string;
  videoLinkHosts: readonly string[];
}

// The path of an uploaded image in the account's media store, with or without its account folder.
const MEDIA_PATH = /^(files\/\d+\/)?\d{2}s\d{2}\//;

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export function videoLinkPattern(hosts: readonly string[]): RegExp | null {
  if (hosts.length === 0) return null;
  const hostGroup = hosts.map(escapeForPattern).join('|');
  return new RegExp(`^https://(?:${hostGroup})/video/(\\w+)\\.\\w+$`);
}

// The box the page's video receiver fills with a player.
export function videoPlaceholderMarkup(hashid: string): string {
  return `<div class="video-container loading" data-loading-video-id="${hashid}"><div>Loading video...</div></div>`;
}

function placeholderNodes(hashid: string): ChildNode[] {
  return parseDocument(videoPlaceholderMarkup(hashid)).children;
}

// `\w` is ASCII letters, digits and the underscore: the hash id can go into markup as it is.
function replaceContent(link: Element, nodes: ChildNode[]): void {
  for (const child of [...link.children]) DomUtils.removeElement(child);
  for (const node of nodes) DomUtils.appendChild(link, node);
}

// Rewrites authored HTML for the page: uploaded images at the large size from the account's
// media address, and the service's video links as loading boxes. `pre` content is not touched.
export function polishUserContent(html: string, { resizedImageURL, videoLinkHosts }: PolishOptions): PolishedContent {
  const document = parseAuthoredHTML(html);
  const videoLink = videoLinkPattern(videoLinkHosts);
  const olvanVideosHashIds: string[] = [];
  const visit = (nodes: ChildNode[]) => {
    for (const node of nodes) {
      if (node.type !== 'tag') continue;
      if (node.name === 'pre') continue;
      if (node.name === 'img') {
        const src = node.attribs.src ?? '';
        if (MEDIA_PATH.test(src)) node.attribs.src = resizedImageURL(src);
      } else if (node.name === 'a' && videoLink) {
        const match = videoLink.exec(node.attribs.href ?? '');
        if (match) {
          delete node.attribs.href;
          replaceContent(node, placeholderNodes(match[1]));
          olvanVideosHashIds.push(match[1]);
          continue;
        }
      }
      visit(node.children);
    }
  };
  visit(document.children);
  return [serializeAuthoredHTML(document), { olvanVideosHashIds }];
}
