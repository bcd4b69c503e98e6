/*
 * Opens the maintenance menu on a page state over fake services, draws the sheet and dialog that
 * the fake toolkit was handed, and presses their rows and buttons to see which web view calls
 * follow. `readyPage`, `openMenu` and `openConfirmation` build on one another and pass the fakes
 * and call lists along. The last group renders the whole app instead, with hosts that draw the
 * fake toolkit's current sheet and dialog, to check that the menu button does nothing while
 * clearing runs.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { velkoraTheme } from '@/shell/theme';
import { VelkoraApp } from '@/shell/VelkoraApp';
import { _WebViewHomePageState } from '@/browser/pageState';
import { ToolkitProvider } from '@/platform/appRoot/appFrame';
import { HomeAddress } from '@/settings';
import { createFakeServices, deferred, flushPromises } from '../../../test/fakes';

/**
 * The fake toolkit hands over bare content, so the tests supply the provider and theme that the
 * toolkit's controls are drawn under.
 */
function renderInToolkit(content: ReactNode) {
  return render(<ToolkitProvider theme={velkoraTheme}>{content}</ToolkitProvider>);
}

async function readyPage() {
  const fakes = createFakeServices();
  const page = new _WebViewHomePageState(fakes.services);
  page.initState();
  for (let i = 0; i < 5 && !page._controller; i += 1) await flushPromises();
  expect(page._controller).toBeDefined();
  const setUpCalls = fakes.controller.calls.length;
  const since = () => fakes.controller.calls.slice(setUpCalls);
  return {
    fakes,
    page,
    ops: () => since().map((call) => call.op),
    // Gives pairs such as `['loadRequest', [HomeAddress]]`, so that one comparison covers both the
    // operation and its arguments.
    calls: () => since().map((call) => [call.op, call.args]),
  };
}

async function openMenu() {
  const ready = await readyPage();
  ready.page._openMenu();
  const sheet = ready.fakes.toolkit.sheet;
  // Stops with a plain message, and narrows the type for the render below.
  if (!sheet) throw new Error('the menu sheet did not open');
  renderInToolkit(sheet.content);
  return ready;
}

async function openConfirmation(entryTitle: string) {
  const ready = await openMenu();
  fireEvent.press(screen.getByText(entryTitle));
  const dialog = ready.fakes.toolkit.dialog;
  if (!dialog) throw new Error('the confirmation did not open');
  // `screen` follows the latest render, so from here on queries see the dialog and no longer the
  // menu's rows.
  renderInToolkit(dialog.content);
  return { ...ready, dialog };
}

describe('the maintenance menu', () => {
  it('lists its four entries in order, each with its icon and subtitle', async () => {
    await openMenu();

    const rows = screen.getAllByRole('button');
    // The text query finds the title and, where there is one, the subtitle, so Reload gives two
    // items with its icon and Clear Cache three. The icons are hidden from accessibility queries,
    // hence the extra option.
    expect(
      rows.map((row) => [
        within(row).getByTestId(/^icon-/, { includeHiddenElements: true }).props.testID,
        ...within(row)
          .getAllByText(/\w/)
          .map((text) => text.props.children),
      ]),
    ).toEqual([
      ['icon-refresh', 'Reload'],
      ['icon-home', 'Go to Home'],
      ['icon-cleaning_services', 'Clear Cache', 'Keep login cookies'],
      ['icon-delete_forever', 'Clear Cache & Cookies', 'Full reset — may log you out'],
    ]);
  });

  type Ready = Awaited<ReturnType<typeof readyPage>>;
  it.each<[string, string, (ready: Ready) => void]>([
    ['Reload', 'reloads the page shown', ({ calls }) => expect(calls()).toEqual([['reload', []]])],
    [
      'Go to Home',
      'loads the home address',
      ({ calls }) => expect(calls()).toEqual([['loadRequest', [HomeAddress]]]),
    ],
    [
      'Clear Cache',
      'asks before clearing',
      ({ fakes, calls }) => {
        expect(fakes.toolkit.dialog).toBeDefined();
        expect(calls()).toEqual([]);
      },
    ],
    [
      'Clear Cache & Cookies',
      'asks before the full reset',
      ({ fakes, calls }) => {
        expect(fakes.toolkit.dialog).toBeDefined();
        expect(calls()).toEqual([]);
      },
    ],
  ])('"%s" closes the sheet, then %s', async (title, _action, check) => {
    const ready = await openMenu();
    const { fakes } = ready;
    let sheetOpenWhenActing: boolean | undefined;
    // Notes whether the sheet was still up when the action reached the web view or the dialogs.
    // The variable stays undefined if no action ran, so expecting false proves both that one did
    // and that the sheet had closed first.
    const noteSheet = async () => {
      sheetOpenWhenActing = fakes.toolkit.sheet !== undefined;
    };
    fakes.controller.when('reload', noteSheet).when('loadRequest', noteSheet);
    const showDialog = fakes.toolkit.dialogs.show;
    // The two clearing entries touch no web view yet, so their moment of acting is the showing of
    // the dialog.
    fakes.toolkit.dialogs.show = (render) => {
      void noteSheet();
      return showDialog(render);
    };

    fireEvent.press(screen.getByText(title));
    await act(flushPromises);

    expect(sheetOpenWhenActing).toBe(false);
    check(ready);
  });

  it('leaves no failure of an action unhandled', async () => {
    const { fakes } = await openMenu();
    fakes.controller.when('reload', () => Promise.reject(new Error('renderer gone')));
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);

    try {
      fireEvent.press(screen.getByText('Reload'));
      await act(flushPromises);
      // Node reports an unhandled rejection only after the pending microtasks have run, so the
      // test waits one more turn of the event loop before looking.
      await new Promise((resolve) => setImmediate(resolve));
    } finally {
      // The listener sits on the whole process, so it is removed even when the test fails.
      process.off('unhandledRejection', unhandled);
    }

    expect(unhandled).not.toHaveBeenCalled();
    expect(fakes.toolkit.sheet).toBeUndefined();
  });
});

describe('the confirmation before clearing', () => {
  it.each<[string, boolean, string, string]>([
    [
      'Clear Cache',
      false,
      'Clear cache?',
      'Website cache and local storage will be removed. Login session (cookies) will be kept.',
    ],
    [
      'Clear Cache & Cookies',
      true,
      'Clear cache & cookies?',
      'Website cache, cookies, and local data will be removed. You may need to log in again.',
    ],
  ])('"%s" asks, and Clear clears once (cookies: %s)', async (entry, withCookies, title, body) => {
    const { fakes, ops } = await openConfirmation(entry);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();

    fireEvent.press(screen.getByText('Clear'));
    // Pressed again with nothing awaited in between. The call list below holds a single run, and
    // only one message is shown.
    fireEvent.press(screen.getByText('Clear'));
    await act(flushPromises);

    expect(ops()).toEqual([
      'runJavaScriptUntilDone',
      'leavePage',
      'clearCache',
      'clearLocalStorage',
      ...(withCookies ? ['clearAllBrowsingData'] : []),
      'loadRequest',
    ]);
    expect(fakes.webView.cookieManager.clearCalls).toBe(withCookies ? 1 : 0);
    expect(fakes.toolkit.shown).toHaveLength(1);
  });

  it('clears nothing on Cancel', async () => {
    const { fakes, ops } = await openConfirmation('Clear Cache & Cookies');

    fireEvent.press(screen.getByText('Cancel'));
    await act(flushPromises);

    expect(fakes.toolkit.dialog).toBeUndefined();
    expect(ops()).toEqual([]);
    // The fake starts with one cookie, which must still be there.
    expect(fakes.webView.cookieManager.cookies.size).toBe(1);
  });

  it.each<[string, unknown]>([
    ['dismissed', undefined],
    ['answered with a truthy non-boolean', 'true'],
    ['answered with 1', 1],
  ])('clears nothing when %s', async (_name, answer) => {
    const { fakes, ops, dialog } = await openConfirmation('Clear Cache & Cookies');

    await act(async () => {
      // Closes the dialog with a raw value, past the buttons, which give only true or false. The
      // string 'true' and 1 would pass a truthiness test, but only true itself may clear.
      dialog.close(answer);
      await flushPromises();
    });

    expect(ops()).toEqual([]);
    expect(fakes.webView.cookieManager.clearCalls).toBe(0);
    expect(fakes.toolkit.shown).toEqual([]);
  });
});

describe('the menu button', () => {
  it('ignores presses while clearing runs', async () => {
    const fakes = createFakeServices();
    // Draws what the fake toolkit holds now; each rerender picks up a newly shown sheet or dialog.
    function FakeToolkitHosts({ children }: { children?: ReactNode }) {
      return (
        <>
          {children}
          {fakes.toolkit.sheet?.content}
          {fakes.toolkit.dialog?.content}
        </>
      );
    }
    // Makes a new element each time, as React can skip the work when it is given the very same
    // element again.
    const app = () => <VelkoraApp services={fakes.services} ToolkitHosts={FakeToolkitHosts} />;
    const { rerender } = render(app());
    await act(flushPromises);
    const held = deferred();
    // Holds the run in the middle, so the overlay stays up while the button is tried.
    fakes.controller.when('clearCache', () => held.promise);

    fireEvent.press(screen.getByLabelText('Menu'));
    rerender(app());
    fireEvent.press(screen.getByText('Clear Cache'));
    rerender(app());
    fireEvent.press(screen.getByText('Clear'));
    await act(flushPromises);
    rerender(app());

    expect(screen.getByText('Clearing cache…')).toBeTruthy();
    // Covered by the clearing overlay, for the screen reader too.
    const covered = { includeHiddenElements: true };
    expect(screen.getByTestId('menu-spinner', covered)).toBeTruthy();
    expect(screen.queryByLabelText('Menu')).toBeNull();
    expect(screen.queryByText('Reload')).toBeNull();
    // Pressed although it is covered: the button itself has to refuse, whatever lies over it.
    fireEvent.press(screen.getByLabelText('Menu', covered));
    expect(fakes.toolkit.sheet).toBeUndefined();

    await act(async () => {
      held.resolve();
      await flushPromises();
    });
    expect(screen.queryByText('Clearing cache…')).toBeNull();
    expect(fakes.toolkit.messages()).toEqual(['Cache cleared. Reloading…']);
    // Once the run has ended the same button opens the menu again, so the block does not outlast
    // clearing.
    fireEvent.press(screen.getByLabelText('Menu'));
    rerender(app());
    expect(screen.getByText('Reload')).toBeTruthy();
  });
});
