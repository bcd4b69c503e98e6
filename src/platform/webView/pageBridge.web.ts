// The browser preview's stand-in for the app's page bridge (PageBridge.kt in the native module): the
// site's page in the frame gets the same page side, the script the app injects (which the preview
// server serves), and this answers it as the app does: files in chunks within the cap, share and
// print recorded. What it saved or was asked is kept on window.__previewPageBridge for the tests.
import site from '@site';

import { PageFileEvents, readPageFileNews, type PageFileNews } from '../pageFiles/pageFiles';
import { isOwnOrigin } from './frameDocument.web';

const scriptPath = '/__preview/page-bridge.js';
const chunkBytes = 256 * 1024;

interface Features {
  files?: boolean;
  share?: boolean;
  print?: boolean;
  fileSizeLimitMB?: number;
}
const features = ((site as { pageFeatures?: Features }).pageFeatures ?? {}) as Features;
const on = (name: 'files' | 'share' | 'print') => features[name] !== false;
const capBytes = (features.fileSizeLimitMB ?? 100) * 1024 * 1024;

export interface SavedInPreview {
  name: string;
  type: string;
  size: number;
  location: string;
}

/** What the stand-in saved, shared, printed and dropped, for the tests. */
export const previewPageBridge = {
  saved: [] as SavedInPreview[],
  refused: [] as string[],
  shares: [] as { title: string | null; text: string | null; url: string | null }[],
  prints: 0,
  dropped: 0,
  hellos: 0,
  /** What the app does when a form post's answer is a file: the page fetches it again. */
  repost: (url: string) => current?.send(['repost', url]),
};
(window as unknown as { __previewPageBridge: typeof previewPageBridge }).__previewPageBridge =
  previewPageBridge;

const listeners = new Set<(news: PageFileNews) => void>();
export function addPreviewNewsListener(listener: (news: PageFileNews) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
function tell(event: string, body: object) {
  const news = readPageFileNews(event, body);
  if (news) listeners.forEach((listener) => listener(news));
}

let source: Promise<string> | undefined;
let current: { send: (message: unknown[]) => void } | undefined;

/** The page side's own name rules, as the app applies them: one segment, no control characters. */
function safeName(name: string): string {
  const segment = (name.split(/[/\\]/).pop() ?? '').replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '');
  return segment.replace(/^[.\s]+|[.\s]+$/g, '') || 'download';
}

const isBuffer = (value: unknown): value is ArrayBuffer =>
  Object.prototype.toString.call(value) === '[object ArrayBuffer]';

/** Gives a document of the frame the page side, once its script has come. */
export function installPageBridge(frameWindow: Window, isCurrent: () => boolean): void {
  if (!(on('files') || on('share') || on('print')) || !isOwnOrigin(frameWindow.location.href))
    return;
  source ??= fetch(scriptPath).then((response) => (response.ok ? response.text() : ''));
  void source.then((script) => {
    if (!script || !isCurrent()) return;
    const replies = new Set<(event: { data: string }) => void>();
    const send = (message: unknown[]) => {
      const data = JSON.stringify(message);
      setTimeout(() => isCurrent() && replies.forEach((reply) => reply({ data })), 0);
    };
    const files = new Map<
      number,
      { name: string; type: string; size: number; parts: ArrayBuffer[] }
    >();
    const receive = (data: unknown) => {
      if (!isCurrent()) return;
      if (isBuffer(data)) {
        const view = new DataView(data);
        const file = files.get(view.getUint32(0));
        if (!file || view.getUint32(4) !== file.parts.length)
          return void previewPageBridge.dropped++;
        file.parts.push(data.slice(8));
        return send(['ack', view.getUint32(0), view.getUint32(4)]);
      }
      let message: unknown;
      try {
        message = JSON.parse(String(data));
      } catch {
        return void previewPageBridge.dropped++;
      }
      if (!Array.isArray(message)) return void previewPageBridge.dropped++;
      const [kind, id, ...rest] = message as [string, number, ...unknown[]];
      if (kind === 'hello') {
        previewPageBridge.hellos += 1;
      } else if (kind === 'file' && on('files')) {
        const [name, type, size, disposition] = rest as [string, string, number, string];
        const named = /filename\*=UTF-8''([^;]+)/i.exec(disposition)?.[1];
        if (size > capBytes) {
          previewPageBridge.refused.push(name);
          tell(PageFileEvents.notSaved, { reason: 'too-large' });
          return send(['refused', id, 'too-large']);
        }
        files.set(id, {
          name: safeName(named ? decodeURIComponent(named) : name),
          type,
          size,
          parts: [],
        });
        send(['ack', id, -1]);
      } else if (kind === 'end' && files.has(id)) {
        const file = files.get(id)!;
        files.delete(id);
        const blob = new Blob(file.parts, { type: file.type });
        if (blob.size !== file.size) return send(['refused', id, 'size']);
        const location = URL.createObjectURL(blob);
        previewPageBridge.saved.push({
          name: file.name,
          type: file.type,
          size: blob.size,
          location,
        });
        const app =
          /\.apk$/i.test(file.name) || file.type === 'application/vnd.android.package-archive';
        tell(PageFileEvents.saved, { name: file.name, location, action: app ? 'none' : 'open' });
        send(['saved', id]);
      } else if (kind === 'share' && on('share')) {
        const [title, text, url] = rest as (string | null)[];
        if (url !== null && !/^https:\/\/\S+$/.test(url!))
          return send(['share-failed', id, 'NotAllowedError']);
        previewPageBridge.shares.push({ title, text, url });
        send(['shared', id]);
      } else if (kind === 'print' && on('print')) {
        previewPageBridge.prints += 1;
      } else if (kind === 'repost-failed' || kind === 'fetch-failed') {
        tell(PageFileEvents.notSaved, { reason: kind === 'repost-failed' ? 'form' : 'failed' });
      } else {
        previewPageBridge.dropped += 1;
      }
    };
    (frameWindow as unknown as { velkoraPage: object }).velkoraPage = {
      postMessage: receive,
      addEventListener: (_type: string, listener: (event: { data: string }) => void) =>
        replies.add(listener),
    };
    current = { send };
    const settings = {
      files: on('files'),
      share: on('share'),
      print: on('print'),
      binary: true,
      chunk: chunkBytes,
      // The preview's page is itself in a frame; the app's main frame is not.
      framed: true,
    };
    try {
      (frameWindow as unknown as { eval: (code: string) => (settings: object) => void }).eval(
        script,
      )(settings);
    } catch {
      // A page that breaks the script keeps what the browser gives it.
    }
  });
}
