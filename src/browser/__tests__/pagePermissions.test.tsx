// The page's permission requests on the JS side: the native rule asks, the app's dialog answers, the
// indicator follows the page's camera and microphone, and Clear Cache & Cookies forgets the answers.
import { act, fireEvent, screen } from '@testing-library/react-native';

import en from '@/locale/tables/en.json';
import type { PageResource } from '@/platform/pagePermissions/pagePermissions';
import { HomeAddress, PagePermissionList } from '@/settings';

import {
  createFakeServices,
  flushPromises,
  pressHardwareBack,
  startPage,
} from '../../../test/fakes';
import { createStandInServices, openAppOnStandIn } from '../../../test/fakes/standInApp';
import * as scenarios from '../../../test/fakes/webViewScenarios';
import { mediaInUseText } from '../MediaInUse';
import { pagePermissionTitle } from '../PagePermissionDialog';

// The site file's list, whatever the site in use says; each test sets it before the page starts.
jest.mock('@/settings', () => ({
  ...jest.requireActual('@/settings'),
  PagePermissionList: [],
}));
/**
 * The same array object that the page state imports, so the tests change it in place; assigning a
 * new array to a local name would leave the page reading the old one.
 */
const mockList = PagePermissionList as PageResource[];

/**
 * Asks carry the whole origin, scheme included, while the dialog's title names only the host, so
 * the tests need both forms.
 */
const own = new URL(HomeAddress).origin;
const host = new URL(HomeAddress).host;

// Refills the shared array without replacing it, so a test that emptied it leaves nothing behind
// for the next one.
beforeEach(() => mockList.splice(0, mockList.length, 'camera', 'microphone', 'location'));

describe('the ask over the fakes', () => {
  it('does not listen when the site lists nothing: the native rule denies every request', () => {
    // This has to come before the page starts: `initState` reads the list's length as it registers
    // its listeners, and adds the permission listener only when the length is above 0.
    mockList.length = 0;
    const { pagePermissions } = startPage();
    expect(pagePermissions.listening).toBe(false);
  });

  it.each<[PageResource, string]>([
    ['camera', `Allow ${host} to use your camera?`],
    ['microphone', `Allow ${host} to use your microphone?`],
    ['location', `Allow ${host} to use your location?`],
  ])('names the site and the %s', (resource, title) => {
    // An exact match, so the left-to-right title may carry no invisible marks around the host.
    expect(pagePermissionTitle(en, resource, host, 'ltr')).toBe(title);
    // Kept whole in a right-to-left sentence.
    expect(pagePermissionTitle(en, resource, host, 'rtl')).toContain(`\u2068${host}\u2069`);
  });

  // Each row closes the dialog with a value and names what the rule must receive. Closing with
  // undefined is the case that `_askPagePermission` turns into 'dismissed'.
  it.each<[string, (close: (answer?: unknown) => void) => void, string]>([
    ['Allow', (close) => close('allow'), 'allow'],
    ["Don't allow", (close) => close('dontAllow'), 'dontAllow'],
    ['a dismissal', (close) => close(undefined), 'dismissed'],
  ])('sends %s back to the rule under the ask', async (_case, answer, sent) => {
    const { pagePermissions, toolkit } = startPage();
    const askId = pagePermissions.ask(own, 'camera');
    await flushPromises();
    expect(toolkit.dialog).toBeDefined();
    answer(toolkit.dialog!.close);
    // The answer is sent only after the awaited `show` resolves, so pending promises must run
    // before the answers are read.
    await flushPromises();
    expect(pagePermissions.answers).toEqual([{ askId, answer: sent }]);
  });

  it('closes the dialog of an ask that the rule withdrew', async () => {
    const { pagePermissions, toolkit } = startPage();
    const askId = pagePermissions.ask(own, 'location');
    await flushPromises();
    // The ask's id finds the close function stored when its dialog was built; calling it resolves
    // `show` with 'dismissed', which then travels the same way as a user's answer.
    act(() => pagePermissions.endAsk(askId));
    await flushPromises();
    expect(toolkit.dialog).toBeUndefined();
    // The rule no longer waits for it, and ignores this.
    expect(pagePermissions.answers).toEqual([{ askId, answer: 'dismissed' }]);
  });

  it('stops listening once the page is gone', async () => {
    const { page, pagePermissions } = startPage();
    // Read before disposal, so that a page that never listened cannot pass for one that stopped.
    const listenerSeen = pagePermissions.listening;
    page.dispose();
    expect([listenerSeen, pagePermissions.listening]).toEqual([true, false]);
  });

  it('follows the camera and microphone through the page state', () => {
    const { page, pagePermissions } = startPage();
    act(() => pagePermissions.mediaInUse({ camera: true, microphone: false }));
    expect([page.getView()._isCameraInUse, page.getView()._isMicrophoneInUse]).toEqual([
      true,
      false,
    ]);
    // Each report sets both flags, so a report of false and false is what ends the indicator.
    act(() => pagePermissions.mediaInUse({ camera: false, microphone: false }));
    expect(page.getView()._isCameraInUse).toBe(false);
  });

  it.each<[boolean, boolean, string]>([
    [true, false, 'Camera in use'],
    [false, true, 'Microphone in use'],
    [true, true, 'Camera and microphone in use'],
  ])('the indicator for camera %s and microphone %s says %j', (camera, microphone, text) => {
    expect(mediaInUseText(en, camera, microphone)).toBe(text);
  });
});

describe('the whole app over the stand-in', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function appWithRealToolkit() {
    const app = await openAppOnStandIn(createStandInServices({ realToolkit: true }));
    await act(() => scenarios.play(app.standIn.current, scenarios.load(HomeAddress)));
    return app;
  }

  // Needs the fake timers set above. The clock moves 1000 ms inside `act`, so updates made by
  // timers are rendered before the next query.
  const finishAnimations = () => act(() => jest.advanceTimersByTime(1000));

  // The presses are functions because the table is built before any test renders; the buttons can
  // be looked up only once the dialog is up.
  it.each<[string, () => void, string]>([
    ['Allow', () => fireEvent.press(screen.getByText('Allow')), 'allow'],
    ["Don't allow", () => fireEvent.press(screen.getByText("Don't allow")), 'dontAllow'],
    ['the back key', () => act(pressHardwareBack), 'dismissed'],
  ])('shows the modal dialog, announced, and answers %s', async (_case, press, sent) => {
    const { pagePermissions } = await appWithRealToolkit();
    let askId = 0;
    // `void` keeps the callback from returning the id, as `act` expects nothing or a promise back.
    act(() => void (askId = pagePermissions.ask(own, 'camera')));
    await act(flushPromises);
    finishAnimations();
    const title = screen.getByText(`Allow ${host} to use your camera?`);
    expect(title.props.accessibilityRole).toBe('header');
    expect(screen.getByText(en.askPermissionBody)).toBeTruthy();
    press();
    await act(flushPromises);
    finishAnimations();
    // `queryByText` gives null for a missing text, where `getByText` would throw.
    expect(screen.queryByText(`Allow ${host} to use your camera?`)).toBeNull();
    expect(pagePermissions.answers).toEqual([{ askId, answer: sent }]);
  });

  it('draws the indicator while the page uses the camera and the microphone', async () => {
    const { pagePermissions } = await appWithRealToolkit();
    // Checked first, so the later match is known to come from the report and not from the page's
    // start.
    expect(screen.queryByTestId('media-in-use')).toBeNull();
    act(() => pagePermissions.mediaInUse({ camera: true, microphone: true }));
    expect(screen.getByTestId('media-in-use')).toBeTruthy();
    expect(screen.getByText('Camera and microphone in use')).toBeTruthy();
    act(() => pagePermissions.mediaInUse({ camera: false, microphone: false }));
    expect(screen.queryByTestId('media-in-use')).toBeNull();
  });
});

describe('clearing', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with cookies %s forgets the answers %i times', async (clearCookies, times) => {
    // Made here and handed to the page, so the test can read the count on the same fake that the
    // page calls.
    const fakes = createFakeServices();
    const { page } = startPage(fakes);
    // The web view's set-up runs on after the page starts, and the controller appears only when it
    // gets that far. At most five flushes are tried, so a set-up that never yields one cannot hang
    // the test.
    for (let i = 0; i < 5 && !page._controller; i += 1) await flushPromises();
    await page._clearCacheAndReload(clearCookies);
    // Keeping the cookies keeps the answers too: true must give exactly 1 call, false none.
    expect(fakes.pagePermissions.forgotten).toBe(times);
  });
});
