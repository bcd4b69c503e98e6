/*
 * Renders the toolkit's sheets and dialogs, first around a small page and then inside the whole
 * app with fake services, and drives them by taps and the back key. Animations run on Jest's fake
 * clock, so a test has to advance it before it can expect an overlay to be gone or focus to have
 * moved. The checks turn on three things: what is on screen, what the screen reader can reach, and
 * the order of focus moves, announcements and web view calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Pressable, Text } from 'react-native';

import { velkoraTheme } from '@/shell/theme';
import { VelkoraApp } from '@/shell/VelkoraApp';
import { ToolkitProvider } from '@/platform/appRoot/appFrame';
import { dragDismisses } from '@/platform/toolkit/sheetBinding';
import { createSystemUi } from '@/platform/systemUi/systemUiBinding';
import { createToolkit } from '@/platform/toolkit/toolkitBinding';
import { Button } from '@/platform/toolkit/controls';
import { useFocusHomeRef } from '@/platform/toolkit/overlayFocus';
import { DialogLayout } from '@/platform/toolkit/dialogParts';
import {
  FakeAccessibility,
  createFakeServices,
  deferred,
  flushPromises,
  focusedViewNames,
  pressHardwareBack,
} from '../../../test/fakes';

// Installed before anything renders, so that the animations' timers land on the clock that
// finishAnimations advances.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets the slide and fade animations run to their end. */
function finishAnimations() {
  act(() => jest.advanceTimersByTime(1000));
}

/** The toolkit's hosts around a page that holds the control that opens overlays. */
function renderHosts() {
  // Hosts and services come from the same toolkit: what is shown through the services appears in
  // these hosts. A new one per call keeps overlays from carrying over between tests.
  const toolkit = createToolkit(new FakeAccessibility());
  function PageWithMenu() {
    // Marks the control that focus returns to when an overlay closes, hence "Open" at the end of
    // the focus lists below.
    const focusHome = useFocusHomeRef();
    return (
      <Pressable ref={focusHome} accessibilityRole="button" accessibilityLabel="Open">
        <Text>The page</Text>
      </Pressable>
    );
  }
  render(
    <ToolkitProvider theme={velkoraTheme}>
      <toolkit.Hosts>
        <PageWithMenu />
      </toolkit.Hosts>
    </ToolkitProvider>,
  );
  return toolkit.services;
}

/**
 * The query skips what is hidden from accessibility, so false here means covered by an overlay,
 * not unmounted.
 */
const pageReachable = () => screen.queryByText('The page') !== null;

describe('the bottom sheet', () => {
  function showSheet() {
    const { sheets } = renderHosts();
    act(() =>
      sheets.show(
        (close) => <Button mode="text" colour="#FFFFFF" label="Sheet content" onPress={close} />,
        { label: 'Menu' },
      ),
    );
    finishAnimations();
    expect(screen.getByText('Sheet content')).toBeTruthy();
  }

  it.each<[string, () => void]>([
    ['its content closes it', () => fireEvent.press(screen.getByText('Sheet content'))],
    [
      'tapped outside',
      () => fireEvent.press(screen.getByTestId('sheet-scrim', { includeHiddenElements: true })),
    ],
    ['the back key is pressed', () => act(pressHardwareBack)],
  ])('slides away when %s', (_name, dismiss) => {
    showSheet();

    dismiss();
    finishAnimations();

    expect(screen.queryByText('Sheet content')).toBeNull();
    // Without includeHiddenElements this would be null even with the scrim still up, as the scrim
    // is hidden from accessibility.
    expect(screen.queryByTestId('sheet-scrim', { includeHiddenElements: true })).toBeNull();
  });

  it('is modal: the page is hidden while it is open, focus goes to its name and back', () => {
    showSheet();
    expect(pageReachable()).toBe(false);
    expect(screen.getByRole('header', { name: 'Menu' })).toBeTruthy();
    // The scrim is for the finger: the back key closes the sheet for everyone else.
    expect(screen.queryByTestId('sheet-scrim')).toBeNull();
    // The list of focused names grows over the test: "Menu" now, then "Menu" and "Open" after
    // closing.
    expect(focusedViewNames()).toEqual(['Menu']);

    act(pressHardwareBack);
    // The page is reachable at once, while the sheet is still sliding away; the focus move is
    // checked after the animation.
    expect(pageReachable()).toBe(true);
    finishAnimations();
    expect(focusedViewNames()).toEqual(['Menu', 'Open']);
  });

  it('takes the back key from the page while open, and gives it back once closed', () => {
    const pageBack = jest.fn();
    // Registered before the sheet opens, so the first press shows that the sheet takes the key
    // ahead of a listener already in place.
    const subscription = createSystemUi().addBackRequestListener(pageBack);
    try {
      showSheet();

      act(pressHardwareBack);
      finishAnimations();
      expect(screen.queryByText('Sheet content')).toBeNull();
      expect(pageBack).not.toHaveBeenCalled();

      act(pressHardwareBack);
      expect(pageBack).toHaveBeenCalledTimes(1);
    } finally {
      // Cancelled even when an expectation fails, so that the listener does not hear back presses
      // in later tests.
      subscription.cancel();
    }
  });

  // On a 300 px sheet a slow drag of 60 px stays and one of 101 px, just over a third, dismisses;
  // at 0.8 px/ms, 20 px are enough. With an infinite height no distance amounts to a share of it,
  // so 400 px at rest stays, while speed still dismisses.
  it.each<[number, number, number, boolean]>([
    [0, 0, 300, false],
    [-40, -2, 300, false],
    [60, 0.1, 300, false],
    [101, 0.1, 300, true],
    [20, 0.8, 300, true],
    [20, 0.8, Number.POSITIVE_INFINITY, true],
    [400, 0, Number.POSITIVE_INFINITY, false],
  ])(
    'a drag released %p px down at %p px/ms on a %p px sheet dismisses: %p',
    (distance, velocity, height, expected) => {
      expect(dragDismisses(distance, velocity, height)).toBe(expected);
    },
  );
});

describe('the dialog', () => {
  function showDialog() {
    const { dialogs } = renderHosts();
    // Assigned inside the act callback, which runs before act returns; the non-null assertion at
    // the end relies on that.
    let answer: Promise<string | undefined> | undefined;
    act(() => {
      answer = dialogs.show<string>((close) => (
        <DialogLayout title="Which one?" body="Pick one.">
          <Button mode="text" colour="#FFFFFF" label="First" onPress={() => close('first')} />
          <Button mode="text" colour="#FFFFFF" label="Second" onPress={() => close('second')} />
        </DialogLayout>
      ));
    });
    finishAnimations();
    expect(screen.getByText('First')).toBeTruthy();
    return { answer: answer! };
  }

  it('answers the value passed to close, once', async () => {
    const { answer } = showDialog();

    fireEvent.press(screen.getByText('Second'));
    // The dialog is still fading out and its buttons can be pressed, so this second close must not
    // change the answer.
    fireEvent.press(screen.getByText('First'));
    finishAnimations();

    await expect(answer).resolves.toBe('second');
    expect(screen.queryByText('First')).toBeNull();
  });

  it.each<[string, () => void]>([
    [
      'a tap outside it',
      () => fireEvent.press(screen.getByTestId('dialog-scrim', { includeHiddenElements: true })),
    ],
    ['the back key', () => act(pressHardwareBack)],
  ])('answers nothing when dismissed by %s', async (_name, dismiss) => {
    const { answer } = showDialog();

    dismiss();
    finishAnimations();

    // Undefined sets a dismissal apart from an answer: _confirmClearCache goes on only when the
    // answer is true.
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByText('First')).toBeNull();
  });

  it('is modal: the page is hidden while it is open, focus starts at its title and goes back', async () => {
    const { answer } = showDialog();
    expect(pageReachable()).toBe(false);
    expect(screen.getByRole('header', { name: 'Which one?' })).toBeTruthy();
    expect(focusedViewNames()).toEqual(['Which one?']);

    fireEvent.press(screen.getByText('First'));
    // The page is reachable as soon as the answer arrives, before the fade has ended.
    await act(() => answer);
    expect(pageReachable()).toBe(true);
    finishAnimations();
    expect(focusedViewNames()).toEqual(['Which one?', 'Open']);
  });
});

describe('the real toolkit in the app', () => {
  async function renderApp() {
    const fakes = createFakeServices();
    const toolkit = createToolkit(fakes.accessibility);
    // Only the toolkit is real; it shares the fake accessibility object, so its announcements can
    // be observed there.
    const services = { ...fakes.services, toolkit: toolkit.services };
    render(<VelkoraApp services={services} ToolkitHosts={toolkit.Hosts} />);
    await act(flushPromises);
    return fakes;
  }

  it('opens the menu, confirms and clears', async () => {
    const fakes = await renderApp();
    // Calls made while the app started are counted here and cut off below, leaving only those of
    // the clearing.
    const setUpCalls = fakes.controller.calls.length;

    fireEvent.press(screen.getByLabelText('Menu'));
    finishAnimations();
    fireEvent.press(screen.getByText('Clear Cache & Cookies'));
    finishAnimations();
    // Choosing an entry closes the sheet before its action runs; the action would otherwise find
    // an overlay open and ask nothing.
    expect(screen.queryByText('Reload')).toBeNull();
    expect(screen.getByText('Clear cache & cookies?')).toBeTruthy();

    fireEvent.press(screen.getByText('Clear'));
    await act(flushPromises);
    finishAnimations();

    expect(screen.queryByText('Clear cache & cookies?')).toBeNull();
    // The order matters: the script needs the page still there, the page is left before the wide
    // wipe so that it cannot write anything back, and home loads last. Cookies go through their
    // own manager and are counted separately.
    expect(fakes.controller.ops().slice(setUpCalls)).toEqual([
      'runJavaScriptUntilDone',
      'leavePage',
      'clearCache',
      'clearLocalStorage',
      'clearAllBrowsingData',
      'loadRequest',
    ]);
    expect(fakes.webView.cookieManager.clearCalls).toBe(1);
  });

  it('says one thing at a time: Clear moves focus once, the message comes after focus is back', async () => {
    const fakes = await renderApp();
    const { announce } = fakes.accessibility;
    // Focus moves and announcements go into one list, as the test is about their order relative to
    // each other.
    const spoken: string[] = [];
    fakes.accessibility.announce = (text) => {
      spoken.push(`said: ${text}`);
      announce.call(fakes.accessibility, text);
    };
    jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockImplementation((view, event) => {
      const { props } = view as unknown as { props: { accessibilityLabel?: string } };
      if (event === 'focus') spoken.push(`focus: ${props.accessibilityLabel}`);
    });
    fireEvent.press(screen.getByLabelText('Menu'));
    finishAnimations();
    fireEvent.press(screen.getByText('Clear Cache'));
    finishAnimations();
    // Opening the menu and the dialog has moved focus already; only what follows the tap on Clear
    // counts.
    spoken.length = 0;
    // Holds home's load open, so that the clearing overlay stays up long enough to take focus.
    const homeLoad = deferred();
    fakes.controller.when('loadRequest', () => homeLoad.promise);

    fireEvent.press(screen.getByText('Clear'));
    await act(flushPromises);
    finishAnimations();
    homeLoad.resolve();
    // Promise callbacks and timers set each other off here, so both are run in turns, 20 ms at a
    // time.
    for (let frame = 0; frame < 4; frame += 1) {
      await act(flushPromises);
      act(() => jest.advanceTimersByTime(20));
    }

    // Focus does not pass through Menu between the dialog and the overlay, and the message waits
    // for focus.settled().
    expect(spoken).toEqual([
      'focus: Clearing cache…',
      'focus: Menu',
      'said: Cache cleared. Reloading…',
    ]);
  });

  // The page is hidden from the screen reader under an overlay; a finger still reaches it.
  const menu = () =>
    fireEvent.press(
      screen
        .getAllByLabelText('Menu', { includeHiddenElements: true })
        .find((element) => element.props.accessibilityRole === 'button')!,
    );
  it.each<[string, () => void, string[]]>([
    ['a second tap on Menu while its sheet opens', menu, ['Reload']],
    [
      'Menu while the confirmation is up',
      () => {
        // The test has tapped Menu once already, so this tap meets a sheet that is still opening
        // and does nothing.
        menu();
        finishAnimations();
        fireEvent.press(screen.getByText('Clear Cache'));
        finishAnimations();
        menu();
      },
      ['Clear cache?'],
    ],
  ])('shows one sheet or dialog at a time: %s', async (_case, more, shown) => {
    await renderApp();
    menu();
    more();
    finishAnimations();

    // A sheet is listed by its "Reload" entry, a dialog by its title. The pattern is
    // case-sensitive, so the menu's own "Clear Cache" entry is not taken for a dialog.
    const overlays = [
      ...screen.queryAllByTestId('sheet').map(() => 'Reload'),
      ...screen.queryAllByText(/^Clear cache/).map((title) => String(title.props.children)),
    ];
    expect(overlays).toEqual(shown);
    expect(screen.getAllByText(shown[0])).toHaveLength(1);
  });
});
