/*
 * Draws `PageLayout` from hand-made views and checks which layers appear, what a screen reader can
 * reach, how the progress bar and menu button behave, and where focus goes. The layer, naming and
 * button cases draw a single view through `renderLayout` and then query the global `screen`. The
 * focus cases instead redraw one tree through a series of views inside the toolkit's hosts. They
 * run on a fake clock, because focus moves a frame after a screen comes or goes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ShippedTables } from '@/locale/messages';

import { PageLayout, progressBarValue, type PageActions } from '../PageLayout';
import { initialPageFlags } from '../pageChanges';
import type { PageView } from '../pageState';
import { ToolkitProvider } from '@/platform/appRoot/appFrame';
import { createToolkit } from '@/platform/toolkit/toolkitBinding';
import { velkoraTheme } from '@/shell/theme';

import { FakeAccessibility, FakeWebViewPlatform, focusedViewNames } from '../../../test/fakes';

const starting: PageView = { hasController: false, ...initialPageFlags };
/**
 * The initial flags have `_isLoading` set, so a page at rest must switch it off as well as being
 * ready with a controller.
 */
const ready: PageView = { ...starting, hasController: true, _isReady: true, _isLoading: false };

/**
 * Returns the mocked actions so that a case can check which of them a press reached.
 */
function renderLayout(view: PageView) {
  const actions: PageActions = { onRetry: jest.fn(), onOpenMenu: jest.fn(), onRestart: jest.fn() };
  render(
    <ToolkitProvider theme={velkoraTheme}>
      <PageLayout
        view={view}
        messages={ShippedTables.en}
        actions={actions}
        WebViewSurface={new FakeWebViewPlatform().Surface}
      />
    </ToolkitProvider>,
  );
  return actions;
}

type Layer =
  'web-view' | 'start-spinner' | 'offline' | 'progress-bar' | 'menu' | 'clearing-overlay';

/** The layers drawn; `forScreenReader` keeps only those it can reach. */
function presentLayers({ forScreenReader = false } = {}): Layer[] {
  // Hidden means hidden from accessibility, not absent: a layer under the clearing overlay is
  // still drawn but drops out of the list when `forScreenReader` is set.
  const options = { includeHiddenElements: !forScreenReader };
  // The order of the checks below fixes the order of the result, so the expected lists must follow
  // it; it says nothing about which layer lies on top.
  const layers: Layer[] = [];
  if (screen.queryByTestId('web-view', options)) layers.push('web-view');
  if (screen.queryByTestId('start-spinner', options)) layers.push('start-spinner');
  if (screen.queryByText('No Internet Connection', options)) layers.push('offline');
  if (screen.queryByTestId('page-progress', options)) layers.push('progress-bar');
  if (screen.queryByLabelText('Menu', options)) layers.push('menu');
  if (screen.queryByText('Clearing cache…', options)) layers.push('clearing-overlay');
  return layers;
}

describe('layers per state', () => {
  // The web view needs both `_isReady` and a controller and gives way to the offline screen.
  // Before ready, the start spinner stays even when offline; ready without a controller leaves
  // just the menu.
  it.each<[string, PageView, Layer[]]>([
    ['starting', starting, ['start-spinner', 'progress-bar']],
    [
      'offline before ready',
      { ...starting, _isOffline: true },
      ['start-spinner', 'offline', 'progress-bar'],
    ],
    ['ready and idle', ready, ['web-view', 'menu']],
    ['ready and loading', { ...ready, _isLoading: true }, ['web-view', 'progress-bar', 'menu']],
    ['offline', { ...ready, _isOffline: true }, ['offline', 'menu']],
    [
      'retrying from the offline screen',
      { ...ready, _isOffline: true, _isLoading: true },
      ['offline', 'progress-bar', 'menu'],
    ],
    ['clearing', { ...ready, _isClearingCache: true }, ['web-view', 'menu', 'clearing-overlay']],
    ['ready without a controller', { ...ready, hasController: false }, ['menu']],
  ])('%s', (_name, view, layers) => {
    renderLayout(view);
    expect(presentLayers()).toEqual(layers);
  });

  it('while clearing, leaves only the overlay to the screen reader, as one named element', () => {
    renderLayout({ ...ready, _isClearingCache: true });
    // The web view and the menu are still drawn here, as the 'clearing' row above shows, but must
    // be out of the screen reader's reach.
    expect(presentLayers({ forScreenReader: true })).toEqual(['clearing-overlay']);
    expect(screen.getByRole('progressbar', { name: 'Clearing cache…' })).toBeTruthy();
  });
});

describe('what the screen reader hears', () => {
  // Starting gives two names because the start spinner and the progress bar are both up. Clearing
  // gives one, although the menu button shows a spinner too: that one must not be heard as a
  // second indicator.
  it.each<[string, PageView, string[]]>([
    ['starting', starting, ['Loading', 'Loading']],
    ['loading a page', { ...ready, _isLoading: true, _progress: 0.37 }, ['Loading']],
    ['clearing', { ...ready, _isClearingCache: true }, ['Clearing cache…']],
  ])('names every progress indicator while %s', (_name, view, names) => {
    renderLayout(view);
    expect(
      screen.getAllByRole('progressbar').map((indicator) => indicator.props.accessibilityLabel),
    ).toEqual(names);
  });
});

describe('progress bar', () => {
  // Both ends count as unmeasured: 0 and 1 give `undefined`, and values between pass through
  // unchanged. The 0.999 row would catch a rounding to 1.
  it.each([
    [0, undefined],
    [0.37, 0.37],
    [0.999, 0.999],
    [1, undefined],
  ])('at %p shows %p (undefined: indeterminate)', (progress, shown) => {
    expect(progressBarValue(progress)).toBe(shown);
  });

  it('shows 37 % as a determinate bar', () => {
    renderLayout({ ...ready, _isLoading: true, _progress: 0.37 });
    const bar = screen.getByRole('progressbar');
    // The view holds a fraction and the accessibility value a percentage, so 0.37 has to arrive as
    // 37.
    expect(bar.props.accessibilityValue).toMatchObject({ now: 37 });
  });
});

describe('menu button', () => {
  it('opens the menu while no clearing runs', () => {
    const actions = renderLayout(ready);
    // The icon is hidden from accessibility, since the button's label already names it, so the
    // query must include hidden elements.
    expect(screen.getByTestId('icon-more_vert', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Menu'));
    expect(actions.onOpenMenu).toHaveBeenCalledTimes(1);
  });

  it('shows an 18 px spinner of stroke 2 and ignores presses while clearing', () => {
    const actions = renderLayout({ ...ready, _isClearingCache: true });
    const hidden = { includeHiddenElements: true };
    // The ring is the first child of the element with the test ID. By type a child may also be a
    // string, hence the cast.
    const ring = screen.getByTestId('menu-spinner', hidden).children[0] as {
      props: { style: unknown };
    };
    // A style may be an array of nested styles; flattening merges them into one object that can be
    // compared.
    expect(StyleSheet.flatten(ring.props.style)).toMatchObject({
      width: 18,
      height: 18,
      borderWidth: 2,
    });
    expect(screen.queryByTestId('icon-more_vert', hidden)).toBeNull();
    // The overlay hides the button from the screen reader, so finding it by label also needs the
    // `hidden` option.
    fireEvent.press(screen.getByLabelText('Menu', hidden));
    expect(actions.onOpenMenu).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Menu', hidden)).toBeDisabled();
  });

  it('shows its tooltip on a long press, silent for the screen reader', () => {
    jest.useFakeTimers();
    try {
      const actions = renderLayout(ready);
      fireEvent(screen.getByLabelText('Menu'), 'longPress');
      // The tooltip has to outlast the finger: it is still there after `pressOut` and goes by
      // itself within 1500 ms.
      fireEvent(screen.getByLabelText('Menu'), 'pressOut');
      expect(screen.getByTestId('tooltip', { includeHiddenElements: true })).toHaveTextContent(
        'Menu',
      );
      expect(screen.queryByTestId('tooltip')).toBeNull();
      // `act` lets React apply the state change that the timer makes before the next query.
      act(() => jest.advanceTimersByTime(1500));
      expect(screen.queryByTestId('tooltip', { includeHiddenElements: true })).toBeNull();
      // A long press must not also count as a press.
      expect(actions.onOpenMenu).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation throws, so that the fake clock does not leak into later
      // cases.
      jest.useRealTimers();
    }
  });
});

describe("the screen reader's focus", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function drawInHosts() {
    const toolkit = createToolkit(new FakeAccessibility());
    // Made once, outside `draw`: a new component type on each redraw would make React unmount the
    // old surface and mount another.
    const { Surface } = new FakeWebViewPlatform();
    const draw = (view: PageView) => (
      <ToolkitProvider theme={velkoraTheme}>
        <toolkit.Hosts>
          <PageLayout
            view={view}
            messages={ShippedTables.en}
            actions={{ onRetry: jest.fn(), onOpenMenu: jest.fn(), onRestart: jest.fn() }}
            WebViewSurface={Surface}
          />
        </toolkit.Hosts>
      </ToolkitProvider>
    );
    // The first drawing is the plain ready page, so the focus moves recorded later come from
    // changes and not from a screen that was up from the start.
    const { rerender } = render(draw(ready));
    return {
      toolkit,
      /** Draws each view in turn, a frame apart. */
      showInTurn(...views: PageView[]) {
        for (const view of views) {
          rerender(draw(view));
          // Just over one frame at 60 Hz (about 16 ms), enough for a focus move put off to the
          // next frame to happen before the following view is drawn.
          act(() => jest.advanceTimersByTime(20));
        }
      },
    };
  }

  it.each<[string, Partial<PageView>[], string[]]>([
    [
      'moves to each screen that takes the page’s place, and back to Menu when it goes',
      [{ _isOffline: true }, {}, { _isRendererStopped: true }, {}, { _isClearingCache: true }, {}],
      [
        'No Internet Connection',
        'Menu',
        'This page stopped working.',
        'Menu',
        'Clearing cache…',
        'Menu',
      ],
    ],
    [
      'moves once from a screen to the one that takes its place, not by way of Menu',
      [{ _isOffline: true, _isRendererStopped: true }, { _isRendererStopped: true }, {}],
      ['No Internet Connection', 'This page stopped working.', 'Menu'],
    ],
    [
      'leaves a screen that comes up under the clearing overlay to the announcement',
      [
        { _isClearingCache: true },
        { _isClearingCache: true, _isOffline: true },
        { _isOffline: true },
      ],
      ['Clearing cache…', 'Menu'],
    ],
  ])('%s', (_case, changes, focused) => {
    const { showInTurn } = drawInHosts();
    // Each change is laid over `ready`, not over the view before it, so `{}` means that the screen
    // went away. In the third case the offline screen comes up under the overlay and gets no focus
    // of its own; when clearing ends, focus goes to Menu.
    showInTurn(...changes.map((change) => ({ ...ready, ...change })));
    expect(focusedViewNames()).toEqual(focused);
    // Gone while the clock is fake: a screen that goes sends focus home a frame later.
    screen.unmount();
    act(() => jest.advanceTimersByTime(20));
  });
});
