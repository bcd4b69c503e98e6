import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { velkoraTheme } from '@/shell/theme';
import { VelkoraApp } from '@/shell/VelkoraApp';
import { ToolkitProvider } from '@/platform/appRoot/appFrame';
import { createDialogs } from '@/platform/toolkit/dialogBinding';
import { createBottomSheets, dragDismisses } from '@/platform/toolkit/sheetBinding';
import { createSystemUi } from '@/platform/systemUi/systemUiBinding';
import { createToolkit } from '@/platform/toolkit/toolkitBinding';
import { Button } from '@/platform/toolkit/ui';
import { createFakeServices, flushPromises, pressHardwareBack } from '../../../test/fakes';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets the slide and fade animations run to their end. */
function finishAnimations() {
  act(() => jest.advanceTimersByTime(1000));
}

function renderHosts() {
  const sheets = createBottomSheets();
  const dialogs = createDialogs();
  render(
    <ToolkitProvider theme={velkoraTheme}>
      <sheets.Host />
      <dialogs.Host />
    </ToolkitProvider>,
  );
  return { sheets: sheets.service, dialogs: dialogs.service };
}

describe('the bottom sheet', () => {
  // The scrim fades in on the native driver, which Jest does not run: its opacity stays at 0 here.
  const scrim = () => screen.getByLabelText('Dismiss', { includeHiddenElements: true });

  function showSheet() {
    const { sheets } = renderHosts();
    act(() =>
      sheets.show((close) => (
        <Button onPress={close} accessibilityLabel="Done">
          Sheet content
        </Button>
      )),
    );
    finishAnimations();
    expect(screen.getByText('Sheet content')).toBeTruthy();
  }

  it.each<[string, () => void]>([
    ['its content closes it', () => fireEvent.press(screen.getByText('Sheet content'))],
    ['tapped outside', () => fireEvent.press(scrim())],
    ['the back key is pressed', () => act(pressHardwareBack)],
  ])('slides away when %s', (_name, dismiss) => {
    showSheet();

    dismiss();
    finishAnimations();

    expect(screen.queryByText('Sheet content')).toBeNull();
    expect(screen.queryByTestId('sheet-scrim', { includeHiddenElements: true })).toBeNull();
  });

  it('takes the back key from the page while open, and gives it back once closed', () => {
    const pageBack = jest.fn();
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
      subscription.cancel();
    }
  });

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
    let answer: Promise<string | undefined> | undefined;
    act(() => {
      answer = dialogs.show<string>((close) => (
        <>
          <Button onPress={() => close('first')}>First</Button>
          <Button onPress={() => close('second')}>Second</Button>
        </>
      ));
    });
    finishAnimations();
    expect(screen.getByText('First')).toBeTruthy();
    return { answer: answer! };
  }

  it('answers the value passed to close, once', async () => {
    const { answer } = showDialog();

    fireEvent.press(screen.getByText('Second'));
    fireEvent.press(screen.getByText('First'));
    finishAnimations();

    await expect(answer).resolves.toBe('second');
    expect(screen.queryByText('First')).toBeNull();
  });

  it.each<[string, () => void]>([
    ['a tap outside it', () => fireEvent.press(screen.getByTestId('modal-backdrop'))],
    ['the back key', () => act(pressHardwareBack)],
  ])('answers nothing when dismissed by %s', async (_name, dismiss) => {
    const { answer } = showDialog();

    dismiss();
    finishAnimations();

    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByText('First')).toBeNull();
  });
});

describe('the real toolkit in the app', () => {
  it('opens the menu, confirms and clears', async () => {
    const fakes = createFakeServices();
    const toolkit = createToolkit();
    const services = { ...fakes.services, toolkit: toolkit.services };
    render(<VelkoraApp services={services} ToolkitHosts={toolkit.Hosts} />);
    await act(flushPromises);
    const setUpCalls = fakes.controller.calls.length;

    fireEvent.press(screen.getByLabelText('Menu'));
    finishAnimations();
    fireEvent.press(screen.getByText('Clear Cache & Cookies'));
    finishAnimations();
    expect(screen.queryByText('Reload')).toBeNull();
    expect(screen.getByText('Clear cache & cookies?')).toBeTruthy();

    fireEvent.press(screen.getByText('Clear'));
    await act(flushPromises);
    finishAnimations();

    expect(screen.queryByText('Clear cache & cookies?')).toBeNull();
    expect(fakes.controller.ops().slice(setUpCalls)).toEqual([
      'runJavaScript',
      'leavePage',
      'clearCache',
      'clearLocalStorage',
      'clearAllBrowsingData',
      'loadRequest',
    ]);
    expect(fakes.webView.cookieManager.clearCalls).toBe(1);
  });
});
