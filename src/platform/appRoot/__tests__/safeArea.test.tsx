/*
 * Holds the app's safe-area provider to the behaviour of react-native-safe-area-context by feeding
 * both the same native reports. drive mounts a provider around a probe, sends the reports through
 * onInsetsChange and returns what the probe drew, and the two results must be equal. appProvider
 * loads the app's module anew for each set of start metrics, because that module reads them once,
 * at load.
 */
import { act, render } from '@testing-library/react-native';
import * as React from 'react';
import type { ComponentType, ReactNode } from 'react';
import * as ReactNative from 'react-native';
import * as library from 'react-native-safe-area-context';

import type { EdgeInsets } from '../NativeSafeAreaContext';

type Provider = ComponentType<{ children?: ReactNode }>;
type Metrics = {
  insets: EdgeInsets;
  frame: { x: number; y: number; width: number; height: number };
};

const frame = { x: 0, y: 0, width: 412, height: 915 };
const startMetrics: Metrics = { insets: { top: 24, right: 0, bottom: 48, left: 0 }, frame };

/** What the native view reports as the bars, a cut-out and the frame change: repeats too. */
const reports: Metrics[] = [
  startMetrics,
  { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame },
  {
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
    frame: { ...frame, width: 915, height: 412 },
  },
  { insets: { top: 0, right: 32, bottom: 24, left: 0 }, frame: { ...frame, width: 915 } },
  { insets: { top: 0, right: 32, bottom: 24, left: 0 }, frame: { ...frame, width: 915 } },
  { insets: { top: 24, right: 0, bottom: 48, left: 0 }, frame },
];

/** The insets its consumer draws with, render by render, and the native view's props. */
function drive(SafeAreaProvider: Provider, useSafeAreaInsets: () => EdgeInsets) {
  const heard: string[] = [];
  function Probe() {
    const { top, right, bottom, left } = useSafeAreaInsets();
    // Noted during render, so a needless redraw shows as an extra entry. In the app's provider the
    // six reports leave four entries: 24,0,48,0, then 0,0,0,0, then 0,32,24,0, then 24,0,48,0; a
    // report that changes only the frame adds none.
    heard.push([top, right, bottom, left].join(','));
    return null;
  }
  const view = render(
    <SafeAreaProvider>
      <Probe />
    </SafeAreaProvider>,
  );
  // Found by its native name, which both providers render, so one lookup serves for either.
  const native = view.UNSAFE_root.find(
    (node: { type: unknown }) => node.type === 'RNCSafeAreaProvider',
  );
  // Taken before any report is sent: 1 when start metrics let the children draw at once, 0 when
  // they are held back.
  const drawnAtStart = heard.length;
  for (const report of reports) {
    act(() => native.props.onInsetsChange({ nativeEvent: report }));
  }
  // Evens out the ways to write a style: [[a], undefined] and plain a both become [a].
  const style = [native.props.style].flat(2).filter(Boolean);
  view.unmount();
  return { heard, drawnAtStart, style };
}

/** The app's provider, on a native module that gives these start metrics (or none). */
function appProvider(start: Metrics | undefined) {
  let safeArea: typeof import('../safeArea') | undefined;
  // The provider reads the module as it is loaded: loaded again, with the renderer's React.
  jest.isolateModules(() => {
    // Hooks reach the renderer through the React instance, so a second copy in the isolated
    // registry would break useState and useContext.
    jest.doMock('react', () => React);
    jest.doMock('react-native', () => ReactNative);
    jest.doMock('../NativeSafeAreaContext', () => ({
      __esModule: true,
      default: { getConstants: () => (start ? { initialWindowMetrics: start } : {}) },
    }));
    safeArea = jest.requireActual<typeof import('../safeArea')>('../safeArea');
  });
  // isolateModules runs its callback synchronously, so the module is set by now.
  return safeArea!;
}

describe("the app's safe-area provider", () => {
  it.each<[string, Metrics | undefined]>([
    ['with the start metrics of the native module', startMetrics],
    ['when the native module gives none (nothing drawn until the first report)', undefined],
  ])('hears what the package’s provider hears, %s', (_case, start) => {
    const own = appProvider(start);
    const packageProvider: Provider = ({ children }) => (
      <library.SafeAreaProvider initialMetrics={start ?? null}>{children}</library.SafeAreaProvider>
    );
    const expected = drive(packageProvider, library.useSafeAreaInsets);
    expect(drive(own.SafeAreaProvider, own.useSafeAreaInsets)).toEqual(expected);
    expect(expected.drawnAtStart).toBe(start ? 1 : 0);
  });

  it('refuses to be read outside a provider, as the package’s hook does', () => {
    const { useSafeAreaInsets } = appProvider(startMetrics);
    function Probe() {
      useSafeAreaInsets();
      return null;
    }
    // React also logs an error thrown while rendering; this keeps the expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow(/safe area/i);
  });
});
