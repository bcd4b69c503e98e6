/*
 * Covers the two halves of an update: the partial states that the `pageChanges` builders return,
 * and what the page does with such a partial in `setState`. The builders are compared as plain
 * data, without a page. The update cases make a page on fake services and look at `getView` and at
 * calls to a subscriber. They hold the page to one redraw per change, to the same view object when
 * nothing drawn has changed, and to silence after `dispose`.
 */
import { _WebViewHomePageState } from '../pageState';
import { pageChanges, type PageChange } from '../pageChanges';
import { createFakeServices, FakeWebViewController } from '../../../test/fakes';

const controller = new FakeWebViewController();

describe('page changes', () => {
  // A failed main frame raises `_isOffline` alone, while a connectivity report also writes
  // `_isConnectivityOffline`. A navigation request clears just the first, so the last report from
  // the device outlives it.
  it.each<[string, PageChange, PageChange]>([
    [
      'web view ready',
      pageChanges.webViewReady(controller),
      { _controller: controller, _isReady: true, _isLoading: true, _isOffline: false },
    ],
    ['page started', pageChanges.pageStarted(), { _isLoading: true, _progress: 0 }],
    ['progress 37', pageChanges.progress(37), { _progress: 0.37 }],
    ['progress 100', pageChanges.progress(100), { _progress: 1 }],
    ['page finished', pageChanges.pageFinished(), { _isLoading: false, _progress: 1 }],
    ['main frame failed', pageChanges.mainFrameFailed(), { _isLoading: false, _isOffline: true }],
    [
      'offline report',
      pageChanges.connectivity(true),
      { _isOffline: true, _isConnectivityOffline: true },
    ],
    [
      'online report',
      pageChanges.connectivity(false),
      { _isOffline: false, _isConnectivityOffline: false },
    ],
    [
      'reload or home',
      pageChanges.navigationRequested(),
      { _isLoading: true, _isOffline: false, _isRendererStopped: false },
    ],
    ['clearing starts', pageChanges.clearingStarted(), { _isClearingCache: true }],
    ['clearing ends', pageChanges.clearingEnded(), { _isClearingCache: false }],
  ])('%s assigns exactly its fields', (_name, change, expected) => {
    // `toEqual` fails on an extra field, unless its value is `undefined`, so a builder cannot
    // quietly start to reset a flag that another one owns.
    expect(change).toEqual(expected);
  });
});

describe('the update step', () => {
  it('starts from the initial values', () => {
    // `initState` is not called, so these are the values from construction alone, before start has
    // done anything.
    const page = new _WebViewHomePageState(createFakeServices().services);
    expect(page.getView()).toEqual({
      hasController: false,
      _isReady: false,
      _isLoading: true,
      _isOffline: false,
      _isClearingCache: false,
      _progress: 0,
      _isRendererStopped: false,
      _isFullScreen: false,
      _keyboardTop: undefined,
      _isCameraInUse: false,
      _isMicrophoneInUse: false,
    });
    expect(page._controller).toBeUndefined();
    expect(page._connectivitySubscription).toBeUndefined();
  });

  it('applies a change together and redraws once', () => {
    const page = new _WebViewHomePageState(createFakeServices().services);
    page.initState();
    const redraw = jest.fn();
    // Subscribed after `initState`, so that the one call counted below belongs to the change and
    // not to the start.
    page.subscribe(redraw);
    page.setState(pageChanges.mainFrameFailed());
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(page.getView()).toMatchObject({ _isLoading: false, _isOffline: true });
  });

  // The screen draws from the view: a new one for an update that changes nothing drawn is a
  // redraw for nothing (at start, the first connectivity report finds the page online already).
  it.each<[string, PageChange, boolean]>([
    ['the page is already online', pageChanges.connectivity(false), false],
    ['the page goes offline', pageChanges.connectivity(true), true],
    ['only the lifecycle changes', pageChanges.lifecycle(false), false],
    ['progress moves', pageChanges.progress(37), true],
  ])('keeps the view unless it changes: %s', (_name, change, redrawn) => {
    const page = new _WebViewHomePageState(createFakeServices().services);
    page.initState();
    // Compared by identity, not by content. Nothing is awaited between the two reads, so no
    // promise left open by the start can change the view in between.
    const before = page.getView();
    page.setState(change);
    expect(page.getView() !== before).toBe(redrawn);
  });

  it('drops changes once the page is gone', () => {
    const page = new _WebViewHomePageState(createFakeServices().services);
    page.initState();
    page.dispose();
    const redraw = jest.fn();
    page.subscribe(redraw);
    page.setState(pageChanges.mainFrameFailed());
    expect(redraw).not.toHaveBeenCalled();
    // Checks the field as well as the redraw: the change must be dropped, not applied in silence.
    expect(page._isOffline).toBe(false);
  });
});
