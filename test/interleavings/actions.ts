// The actions of the interleavings test: what a phone, its network, the page and the user may do,
// as fast-check draws them, with the weights that make sequences a user could meet.
import * as fc from 'fast-check';

import { HomeAddress, MessagingHostList } from '@/settings';

import type { AnswerTiming } from '../fakes/nativeWebView';

const at = (page: string) => new URL(page, HomeAddress).toString();
const insecure = (url: string) => url.replace(/^https:/, 'http:');
const foreign = 'https://foreign.example/page';
/** A route of a single-page site that a link to would hand out. */
const downloadRoute = at('downloads/9');

type MenuTitle = 'Reload' | 'Go to Home' | 'Clear Cache' | 'Clear Cache & Cookies';
type DialogAnswer = 'Clear' | 'Cancel' | 'outside';
export type OpenerOutcome = 'opened' | 'not opened' | 'no app' | 'fails';

export type Action =
  | { do: 'follow'; url: string; answer: AnswerTiming; redirectTo?: string }
  | { do: 'post'; url: string; answer: AnswerTiming }
  | { do: 'unoffered'; url: string }
  | { do: 'download'; url: string; answer: AnswerTiming }
  | { do: 'window'; url: string }
  | { do: 'same document'; path: string; change: 'push' | 'replace' | 'fragment' }
  | { do: 'android'; steps: number }
  | { do: 'js catches up' }
  /** The page's scripts run to their end; one that says when it is done navigates to say so. */
  | { do: 'scripts end'; answer: AnswerTiming }
  /** The page lets the next empty page come only step by step (it asks the user to stay). */
  | { do: 'holds leaving' }
  | { do: 'back' }
  | { do: 'connectivity'; online: boolean }
  /** The network goes and comes back a moment later. */
  | { do: 'reconnect' }
  | { do: 'menu'; taps: 1 | 2 }
  | { do: 'menu entry'; title: MenuTitle }
  | { do: 'dialog'; answer: DialogAnswer }
  /** Menu, an entry, and the dialog's answer when one asks, a moment apart. */
  | { do: 'menu choice'; title: MenuTitle; answer: DialogAnswer }
  | { do: 'sheet outside' }
  | { do: 'retry' }
  | { do: 'stopped reload' }
  /** `times` in a row: past the limit, the stopped screen. */
  | { do: 'renderer gone'; didCrash: boolean; times: number }
  | { do: 'full screen'; on: boolean }
  | { do: 'keyboard'; shown: boolean }
  | { do: 'lifecycle'; state: 'paused' | 'resumed' }
  | { do: 'app link'; url: string }
  | { do: 'opener'; outcome: OpenerOutcome }
  | { do: 'wait'; ms: number };

const answer = fc.constantFrom<AnswerTiming>('inTime', 'inTime', 'late', 'held');
const menuTitle = fc.constantFrom<MenuTitle>(
  'Reload',
  'Go to Home',
  'Clear Cache',
  'Clear Cache & Cookies',
);
const dialogAnswer = fc.constantFrom<DialogAnswer>('Clear', 'Clear', 'Cancel', 'outside');

function action<A extends Action>(weight: number, fields: { [K in keyof A]: fc.Arbitrary<A[K]> }) {
  return { weight, arbitrary: fc.record(fields) as unknown as fc.Arbitrary<Action> };
}
const named = <T extends Action['do']>(name: T) => fc.constant(name);

export const actions: fc.Arbitrary<Action> = fc.oneof(
  action(4, {
    do: named('follow'),
    url: fc.constantFrom(
      HomeAddress,
      at('p/1'),
      at('p/2'),
      downloadRoute,
      at('files/app.apk'),
      foreign,
      `https://${MessagingHostList[0]}/chat`,
      'tel:123',
    ),
    answer,
  }),
  // A link of the site that its server redirects.
  action(2, {
    do: named('follow'),
    url: fc.constant(at('r/1')),
    answer,
    redirectTo: fc.constantFrom(at('p/3'), foreign, downloadRoute),
  }),
  action(1, {
    do: named('post'),
    url: fc.constantFrom(at('login'), foreign, insecure(at('login'))),
    answer,
  }),
  action(2, { do: named('unoffered'), url: fc.constantFrom(foreign, at('p/4')) }),
  action(1, {
    do: named('download'),
    url: fc.constantFrom(at('report.pdf'), at('app.apk'), 'blob:x'),
    answer,
  }),
  action(1, { do: named('window'), url: fc.constantFrom(at('p/5'), foreign) }),
  action(4, {
    do: named('same document'),
    path: fc.constantFrom('/downloads/9', '/p/6', '/files/a.zip'),
    change: fc.constantFrom('push' as const, 'replace' as const, 'fragment' as const),
  }),
  action(6, { do: named('android'), steps: fc.integer({ min: 1, max: 3 }) }),
  action(1, { do: named('js catches up') }),
  action(2, { do: named('scripts end'), answer }),
  action(1, { do: named('holds leaving') }),
  action(3, { do: named('back') }),
  action(3, { do: named('connectivity'), online: fc.boolean() }),
  action(1, { do: named('reconnect') }),
  action(2, { do: named('menu'), taps: fc.constantFrom(1 as const, 2 as const) }),
  action(1, { do: named('menu entry'), title: menuTitle }),
  action(1, { do: named('dialog'), answer: dialogAnswer }),
  action(4, { do: named('menu choice'), title: menuTitle, answer: dialogAnswer }),
  action(1, { do: named('sheet outside') }),
  action(1, { do: named('retry') }),
  action(1, { do: named('stopped reload') }),
  action(2, {
    do: named('renderer gone'),
    didCrash: fc.boolean(),
    times: fc.constantFrom(1, 1, 4),
  }),
  action(1, { do: named('full screen'), on: fc.boolean() }),
  action(1, { do: named('keyboard'), shown: fc.boolean() }),
  action(2, {
    do: named('lifecycle'),
    state: fc.constantFrom('paused' as const, 'resumed' as const),
  }),
  action(1, {
    do: named('app link'),
    url: fc.constantFrom(at('p/1'), insecure(at('p/2')), downloadRoute, foreign, insecure(foreign)),
  }),
  action(1, {
    do: named('opener'),
    outcome: fc.constantFrom<OpenerOutcome>('opened', 'not opened', 'no app', 'fails'),
  }),
  action(2, { do: named('wait'), ms: fc.constantFrom(500, 2500) }),
);
