import {
  domNodeToHTMLString,
  isDomElement,
  TRenderEngine,
  type Element,
  type Node,
  type TRenderEngineOptions,
} from '@native-html/render';

import { isAllowedUrl } from '@/lib/url/allowed_url';

/** Dropped together with everything inside them: code, styles, plug-ins, forms and document parts. */
const DROPPED_WITH_CONTENT = [
  'script',
  'style',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'template',
  'noscript',
  'frame',
  'frameset',
  'head',
  'title',
  'meta',
  'link',
  'base',
  'svg',
  'math',
];

/** Elements kept as they are (with the attributes below); any other element becomes a plain `span`. */
const KEPT_TAGS = new Set([
  'a', 'abbr', 'article', 'aside', 'b', 'blockquote', 'br', 'caption', 'cite', 'code', 'dd', 'del', 'div', 'dl',
  'dt', 'em', 'figcaption', 'figure', 'footer', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hr', 'i', 'iframe',
  'img', 'ins', 'li', 'main', 'mark', 'ol', 'p', 'pre', 'q', 's', 'section', 'small', 'span', 'strong', 'sub', 'sup',
  'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]); // prettier-ignore

/** The attributes each element keeps; every other one (handlers, styles, classes) is dropped. */
const KEPT_ATTRIBUTES: Readonly<Record<string, readonly string[]>> = {
  a: ['href', 'title'],
  img: ['src', 'alt', 'width', 'height'],
  iframe: ['src', 'width', 'height', 'title'],
  td: ['colspan', 'rowspan'],
  th: ['colspan', 'rowspan'],
  ol: ['start'],
};

/** The elements the sanitised markup can hold. */
export const SANITIZED_TAGS: readonly string[] = [...KEPT_TAGS];

/** Attributes holding an address. */
const ADDRESS_ATTRIBUTES = new Set(['href', 'src']);

const MAIL = /^mailto:[^\s\\<>"'`]+$/i;
const PHONE = /^tel:\+?[0-9 ()./-]+$/i;

/** Web addresses, mail and phone links; scripts, inline data and every other scheme are not. */
export function isSafeContentAddress(value: string): boolean {
  return isAllowedUrl(value, ['http', 'https']) || MAIL.test(value) || PHONE.test(value);
}

function cleanElement(element: Element): void {
  if (!KEPT_TAGS.has(element.name)) {
    element.name = 'span';
    element.attribs = {};
    return;
  }
  const kept = KEPT_ATTRIBUTES[element.name] ?? [];
  const attributes: Record<string, string> = {};
  for (const [name, value] of Object.entries(element.attribs)) {
    const key = name.toLowerCase();
    if (!kept.includes(key)) continue;
    if (ADDRESS_ATTRIBUTES.has(key) && !isSafeContentAddress(value.trim())) continue;
    attributes[key] = ADDRESS_ATTRIBUTES.has(key) ? value.trim() : value;
  }
  element.attribs = attributes;
}

/**
 * The parse options that make the HTML renderer show article HTML by an
 * allow-list: code, styles, plug-ins and forms go with their content, unknown
 * elements become plain text spans, and only listed attributes stay, addresses
 * only when they are web, mail or phone addresses. Spread onto `RenderHTML`
 * (or `TRenderEngine`).
 */
export const SANITIZING_PARSE_OPTIONS: Pick<TRenderEngineOptions, 'ignoredDomTags' | 'ignoreDomNode' | 'domVisitors'> =
  {
    ignoredDomTags: DROPPED_WITH_CONTENT,
    // Comments and processing instructions carry nothing to show.
    ignoreDomNode: (node: Node) => node.type === 'comment' || node.type === 'directive',
    domVisitors: { onElement: cleanElement },
  };

let engine: TRenderEngine | null = null;

function bodyOf(nodes: readonly Node[]): Element | null {
  for (const node of nodes) {
    if (!isDomElement(node)) continue;
    if (node.name === 'body') return node;
    const inner = bodyOf(node.children);
    if (inner) return inner;
  }
  return null;
}

/** The HTML the renderer is left with after the rules above, as text (tests and diagnostics). */
export function sanitizeHtml(html: string): string {
  engine ??= new TRenderEngine(SANITIZING_PARSE_OPTIONS);
  const document = engine.parseDocument(html);
  const nodes = bodyOf(document.children)?.children ?? document.children;
  return nodes.map((node) => domNodeToHTMLString(node)).join('');
}
