// What the interleavings test holds the app to, step by step and once everything has settled: no
// hand-out without an offer, nothing left spinning, the stopped screen kept, no snack bar repeated,
// something always shown.
import { screen } from '@testing-library/react-native';

import { _isOwnWebPage } from '@/links/linkRules';
import { parseUri } from '@/links/uri';
import { SnackBarDuration } from '@/platform/toolkit/snackBarBinding';
import { BlankUrl } from '@/platform/webView/webViewPlatform';

import type { Action } from './actions';
import type { App, Run } from './play';

/** A URL as the app writes it out: the hand-off sends the parsed URL's text. */
const normalised = (url: string) => parseUri(url)?.href ?? url;
/** The user's steps that may ask the stopped screen for a fresh view; every other one is not. */
const userRestarts = new Set<Action['do']>([
  'stopped reload',
  'retry',
  'menu entry',
  'menu choice',
  'dialog',
  'app link',
]);

/**
 * The stopped screen waits for the user: after any other step no new native view is made, and the
 * screen stays (under the offline screen while offline). `step` is undefined for the settling.
 */
export function watchStoppedScreen(run: Run, step: Action['do'] | undefined, viewsBefore: number) {
  const hidden = { includeHiddenElements: true };
  const stoppedShown = screen.queryByTestId('stopped-screen', hidden) !== null;
  const offlineShown = screen.queryByTestId('offline-screen', hidden) !== null;
  const byUser = step !== undefined && userRestarts.has(step);
  const what = step ?? 'settling';
  if (run.stopped && !byUser) {
    if (run.app.standIn.views.length > viewsBefore) {
      run.faults.push(`a new web view after "${what}" on the stopped screen`);
    }
    if (!stoppedShown && !offlineShown) run.faults.push(`the stopped screen went after "${what}"`);
  }
  run.stopped = stoppedShown || (run.stopped && !byUser && offlineShown);
}

/**
 * Every hand-out answers one offer made before it (by the page, Android or another app): none of
 * the app's own loads (its empty page, home, a reload, a back step) is ever handed out, nor a
 * page's own history change, nor one offer twice.
 */
export function checkHandOuts({ app, android, incoming, faults, handOuts }: Run) {
  const offers = [...android.offered.slice(handOuts.offers), ...incoming.slice(handOuts.incoming)];
  handOuts.unanswered.push(...offers.map(normalised));
  handOuts.offers = android.offered.length;
  handOuts.incoming = incoming.length;
  for (const call of app.channels.calls.slice(handOuts.calls)) {
    const url = normalised(String(call.args?.url));
    const offer = handOuts.unanswered.indexOf(url);
    if (offer >= 0) handOuts.unanswered.splice(offer, 1);
    else faults.push(`handed out ${url}, which no offer before it named`);
  }
  handOuts.calls = app.channels.calls.length;
}

export function checkSettled({ app, android, incoming, faults }: Run) {
  const hidden = { includeHiddenElements: true };
  const stayed = ['page-progress', 'start-spinner', 'menu-spinner', 'clearing-overlay'];
  for (const testID of stayed) {
    if (screen.queryByTestId(testID, hidden)) faults.push(`${testID} stayed`);
  }
  const offlineShown = screen.queryByTestId('offline-screen', hidden) !== null;
  if (offlineShown === android.online) {
    faults.push(android.online ? 'offline screen while online' : 'no offline screen while offline');
  }
  const offered = new Set([...android.offered, ...incoming].map(normalised));
  for (const call of app.channels.calls) {
    const url = String(call.args?.url);
    if (!offered.has(normalised(url))) faults.push(`handed out ${url}, which nobody offered`);
  }
  // Nothing that the platform is asked fails here, so neither may clearing, unless a page held
  // its leaving longer than clearing waits.
  const failure = app.accessibility.announced.find(
    (text) =>
      text.startsWith('Failed to clear') &&
      !(android.heldEmptyPages > 0 && text.endsWith('The page could not be left')),
  );
  if (failure) faults.push(`clearing said "${failure}"`);
  const box = screen.queryByTestId('web-view-box', hidden);
  const url = android.view?.getUrl();
  const uri = url ? parseUri(url) : null;
  if (box?.props.importantForAccessibility === 'auto' && url && url !== BlankUrl) {
    if (uri === null || !_isOwnWebPage(uri)) faults.push(`shows ${url}, which the app refuses`);
  }
}

/**
 * No snack bar repeated within its display time: a text shows again only if it was asked for again
 * once its last showing had had its time. The queue announces each snack bar as it shows it.
 */
export function watchSnackBars({ services, accessibility }: App): (faults: string[]) => void {
  const asked = new Map<string, number[]>();
  const shown = new Map<string, number[]>();
  const note = (times: Map<string, number[]>, text: string) =>
    times.set(text, [...(times.get(text) ?? []), Date.now()]);
  const { snackBars } = services.toolkit;
  const show = snackBars.show.bind(snackBars);
  snackBars.show = (request) => {
    note(asked, request.message);
    show(request);
  };
  const announce = accessibility.announce.bind(accessibility);
  accessibility.announce = (text) => {
    if (asked.has(text)) note(shown, text);
    announce(text);
  };
  return (faults) => {
    for (const [text, times] of shown) {
      times.slice(1).forEach((next, index) => {
        const ended = times[index] + SnackBarDuration;
        const askedAgain = asked.get(text)?.some((at) => at >= ended && at <= next);
        if (!askedAgain)
          faults.push(`"${text}" shown again ${next - times[index]} ms after it showed`);
      });
    }
  };
}

/**
 * Once settled, the page shows something: the web view with a document of its own (not hidden, not
 * empty), or a screen in its place (offline, stopped, clearing).
 */
export function checkSomethingShown({ android, faults }: Run) {
  const hidden = { includeHiddenElements: true };
  const screens = ['offline-screen', 'stopped-screen', 'clearing-overlay'];
  if (screens.some((testID) => screen.queryByTestId(testID, hidden))) return;
  const box = screen.queryByTestId('web-view-box', hidden);
  const url = android.view?.getUrl() ?? null;
  if (!box || !android.view) faults.push('no web view and nothing in its place');
  else if (box.props.importantForAccessibility !== 'auto') {
    faults.push(`the web view stayed hidden at ${url}, with nothing in its place`);
  } else if (url === null || url === BlankUrl) {
    faults.push(`the web view stayed empty (${url}), with nothing in its place`);
  }
}
