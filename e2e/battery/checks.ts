/**
 * What the passes check on a screen that is open: the accessibility tree,
 * traces of hostile data, and secrets anywhere the page or the server put them.
 */
import type { AppDriver } from '../support/app';
import { CANARY } from '../../devserver/mutation';

// --- accessibility -------------------------------------------------------------------------

const INTERACTIVE_ROLES = new Set([
  'button',
  'link',
  'tab',
  'checkbox',
  'switch',
  'radio',
  'textbox',
  'searchbox',
  'combobox',
  'slider',
  'spinbutton',
  'menuitem',
  'option',
]);

/** A name that is a translation key, a program value or a plain English word is no German name. */
const NOT_GERMAN = [
  /^[a-z0-9]+(_[a-z0-9]+)+$/,
  /\b(undefined|null|NaN)\b|\[object /,
  /^(close|back|button|image|icon|submit|cancel|next|previous|search|settings|share|delete|edit|save|more|open)$/i,
];

interface TreeNode {
  role: string;
  name: string;
  children: TreeNode[];
  parent: TreeNode | null;
}

/** The accessibility tree from Playwright's snapshot (YAML by indentation: `- role "name"`, `- text: …`). */
function parseTree(snapshot: string): TreeNode {
  const root: TreeNode = { role: 'root', name: '', children: [], parent: null };
  const stack: { indent: number; node: TreeNode }[] = [{ indent: -1, node: root }];
  for (const line of snapshot.split('\n')) {
    const match = /^(\s*)- '?(\w+)(?: "((?:[^"\\]|\\.)*)")?(?::\s*(.*))?/.exec(line);
    if (!match) continue;
    const indent = match[1]!.length;
    while (stack.length > 1 && stack[stack.length - 1]!.indent >= indent) stack.pop();
    const parent = stack[stack.length - 1]!.node;
    const role = match[2]!;
    const name = role === 'text' ? (match[4] ?? '').trim() : (match[3] ?? '').replace(/\\"/g, '"').trim();
    const node: TreeNode = { role, name, children: [], parent };
    parent.children.push(node);
    stack.push({ indent, node });
  }
  return root;
}

function walkTree(node: TreeNode, visit: (node: TreeNode) => void): void {
  visit(node);
  for (const child of node.children) walkTree(child, visit);
}

/** An image without a name says nothing of its own beside a named control or a text next to it: decoration. */
function isDecoration(image: TreeNode): boolean {
  for (let up = image.parent; up !== null; up = up.parent) {
    if (INTERACTIVE_ROLES.has(up.role) && up.name !== '') return true;
  }
  // A loading spinner's own drawing (a picture's placeholder while it loads).
  if (image.parent?.role === 'progressbar') return true;
  const siblings = image.parent?.children ?? [];
  return siblings.some((s) => s !== image && s.role !== 'img' && (s.name !== '' || s.children.length > 0));
}

/**
 * Problems of the accessibility tree of the page and its open dialogs (drawn
 * beside `#root`): interactive elements without a name or with a name that is
 * no German text, a control inside another control of the same name (a
 * screen reader stops on it twice), images that stand alone without a label,
 * and focusable elements without a role.
 */
export async function accessibilityProblems(
  app: AppDriver,
): Promise<{ problems: string[]; controls: number; images: number }> {
  const tree = parseTree(await app.page.locator('body').ariaSnapshot());
  const problems: string[] = [];
  let controls = 0;
  let images = 0;
  walkTree(tree, (node) => {
    if (INTERACTIVE_ROLES.has(node.role)) controls += 1;
    if (node.role === 'img') images += 1;
    const where =
      node.parent && node.parent.name !== '' ? ` in ${node.parent.role} "${node.parent.name.slice(0, 40)}"` : '';
    if (INTERACTIVE_ROLES.has(node.role)) {
      if (node.name === '') problems.push(`${node.role} without a name${where}`);
      else if (NOT_GERMAN.some((pattern) => pattern.test(node.name)))
        problems.push(`${node.role} named "${node.name}"`);
      // The options of a picker belong to it: their names are its choices, not a second stop.
      for (let up = node.parent; up !== null && node.name !== '' && node.role !== 'option'; up = up.parent) {
        if (INTERACTIVE_ROLES.has(up.role) && up.name === node.name) {
          problems.push(`${node.role} "${node.name.slice(0, 40)}" inside ${up.role} of the same name`);
          break;
        }
      }
    } else if (node.role === 'img' && node.name === '' && !isDecoration(node)) {
      problems.push(`an image without a label${where}`);
    }
  });
  const roleless = (await app.page.evaluate(`(function () {
    const out = [];
    for (const node of document.querySelectorAll('body [tabindex]:not([tabindex="-1"])')) {
      if (node.getAttribute('role') || /^(A|BUTTON|INPUT|SELECT|TEXTAREA)$/.test(node.tagName)) continue;
      if (node.closest('[aria-hidden="true"]')) continue;
      const box = node.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      out.push((node.getAttribute('data-testid') || node.tagName.toLowerCase()) + ' "' + (node.innerText || '').slice(0, 40).replace(/\\s+/g, ' ') + '"');
    }
    return out;
  })()`)) as string[];
  for (const node of roleless) problems.push(`focusable without a role: ${node}`);
  return { problems: [...new Set(problems)], controls, images };
}

// --- hostile data --------------------------------------------------------------------------

/** An init script: the page's `window.open` records the addresses instead of opening pages. */
export const RECORD_WINDOW_OPEN = `
  window.__batteryOpened = [];
  window.open = function (url) { window.__batteryOpened.push(String(url)); return null; };
`;

const SAFE_ADDRESS = /^(https?:|mailto:|tel:)/i;

/**
 * Traces of hostile data: the canary global set by a script from the data,
 * links and frames with addresses outside http(s)/mailto/tel, and addresses
 * the launcher or `window.open` were given outside those.
 */
export async function hostileTraces(app: AppDriver): Promise<string[]> {
  const seen = (await app.page.evaluate(`(function () {
    const kit = window.__mytvk && window.__mytvk.kit;
    return {
      canary: window[${JSON.stringify(CANARY)}] !== undefined,
      links: Array.from(document.querySelectorAll('a[href]')).map((a) => a.getAttribute('href')),
      frames: Array.from(document.querySelectorAll('iframe[src]')).map((f) => f.getAttribute('src')),
      launched: kit && typeof kit.launched === 'function' ? kit.launched() : [],
      opened: window.__batteryOpened || [],
    };
  })()`)) as { canary: boolean; links: string[]; frames: string[]; launched: string[]; opened: string[] };
  const traces: string[] = [];
  if (seen.canary) traces.push(`a script from the data ran (window.${CANARY} is set)`);
  for (const link of seen.links) {
    if (!SAFE_ADDRESS.test(link) && !/^(#|\/)/.test(link)) traces.push(`a link to ${link.slice(0, 60)}`);
  }
  for (const frame of seen.frames)
    if (/^\s*(javascript|data):/i.test(frame)) traces.push(`a frame of ${frame.slice(0, 60)}`);
  for (const url of [...seen.launched, ...seen.opened]) {
    if (!SAFE_ADDRESS.test(url)) traces.push(`opened ${url.slice(0, 60)}`);
  }
  return traces;
}

/** Taps up to `count` visible links of the page (hostile addresses among them must not open). */
export async function tapLinks(app: AppDriver, count = 4): Promise<void> {
  const links = app.page.getByRole('link').filter({ visible: true });
  const total = Math.min(await links.count(), count);
  for (let i = 0; i < total; i += 1) {
    await links
      .nth(i)
      .click({ timeout: 1_000 })
      .catch(() => undefined);
  }
}

// --- secrets -------------------------------------------------------------------------------

const STORAGE_DUMP = `(async function () {
  const parts = [];
  for (const store of [localStorage, sessionStorage]) {
    for (let i = 0; i < store.length; i += 1) parts.push(store.key(i) + '=' + store.getItem(store.key(i)));
  }
  const databases = indexedDB.databases ? await indexedDB.databases() : [];
  for (const { name } of databases) {
    if (!name) continue;
    const db = await new Promise((resolve, reject) => {
      const open = indexedDB.open(name);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    for (const storeName of Array.from(db.objectStoreNames)) {
      const all = await new Promise((resolve) => {
        const read = db.transaction(storeName, 'readonly').objectStore(storeName).getAll();
        read.onsuccess = () => resolve(read.result);
        read.onerror = () => resolve([]);
      });
      parts.push(name + '/' + storeName + '=' + JSON.stringify(all));
    }
    db.close();
  }
  return parts.join('\\n');
})()`;

/** Collects the addresses the page asks for, from the moment it is called. */
export function recordRequestUrls(app: AppDriver): string[] {
  const urls: string[] = [];
  app.page.on('request', (request) => urls.push(request.url()));
  app.page.on('websocket', (socket) => urls.push(socket.url()));
  return urls;
}

/**
 * Where a secret shows up: console output, uncaught errors and crash records,
 * request addresses (the page's and the server's log), and the browser's
 * storage (web storage, IndexedDB, cookies).
 */
export async function secretSightings(app: AppDriver, secrets: string[], urls: string[]): Promise<string[]> {
  const places: [string, string][] = [
    ['console output', app.messages.map((m) => m.text).join('\n')],
    ['crash records', app.problems.map((p) => `${p.text}\n${p.stack ?? ''}`).join('\n')],
    ['request addresses', urls.join('\n')],
    ['the server log of addresses', (await app.control.requests()).map((r) => r.path).join('\n')],
    [
      'browser storage',
      String(await app.page.evaluate(STORAGE_DUMP).catch((e: unknown) => `unreadable: ${String(e)}`)),
    ],
    ['cookies', JSON.stringify(await app.context.cookies())],
  ];
  const sightings: string[] = [];
  for (const secret of secrets) {
    for (const [place, text] of places) {
      if (secret !== '' && text.includes(secret)) sightings.push(`${secret.slice(0, 6)}… in ${place}`);
    }
  }
  return sightings;
}
