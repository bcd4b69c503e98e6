/*
 * Draws a spinner inside the toolkit's hosts, moves fake time on and reads the ring's rotation
 * from its style. The setting is changed through the fake accessibility service while the spinner
 * stays mounted, so both its starting value and later changes are covered.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ToolkitProvider } from '@/platform/appRoot/appFrame';
import { createToolkit } from '@/platform/toolkit/toolkitBinding';
import { Spinner } from '@/platform/toolkit/progress';
import { velkoraTheme } from '@/shell/theme';

import { FakeAccessibility } from '../../../../test/fakes';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderHosts(reduced: boolean) {
  const accessibility = new FakeAccessibility();
  // Set before the toolkit is made and drawn, so that the first frame already follows it. Later
  // changes go through the returned fake.
  accessibility.setReducedMotion(reduced);
  const toolkit = createToolkit(accessibility);
  render(
    <ToolkitProvider theme={velkoraTheme}>
      <toolkit.Hosts>
        <Spinner size={24} color="#FFFFFF" testID="spinner" />
      </toolkit.Hosts>
    </ToolkitProvider>,
  );
  return accessibility;
}

/**
 * Inside act, so that renders caused by the timers are done before the style is read.
 */
const after = (milliseconds: number) => act(() => jest.advanceTimersByTime(milliseconds));

/** The spinner's ring's turn as drawn now. */
const spinnerTurn = () => {
  const ring = screen.getByTestId('spinner', { includeHiddenElements: true }).children[0] as {
    props: { style: unknown };
  };
  const { transform } = StyleSheet.flatten(ring.props.style as never) as {
    transform: { rotate: string }[];
  };
  return transform[0]?.rotate;
};

describe('reduced motion', () => {
  // The sheet's and dialog's timings are the browser tests' (Jest ends native-driven animations at
  // once).
  it('keeps the spinners still, and lets them turn again when the setting is turned off', () => {
    const accessibility = renderHosts(true);
    after(500);
    expect(spinnerTurn()).toBe('0deg');

    act(() => accessibility.setReducedMotion(false));
    // The wait must not be a whole number of turns, or the ring would be back at its start and
    // look still.
    after(250);
    expect(spinnerTurn()).not.toBe('0deg');

    act(() => accessibility.setReducedMotion(true));
    after(250);
    // Turning the setting on again puts the ring back to its start; it does not freeze at the
    // angle it had reached.
    expect(spinnerTurn()).toBe('0deg');
  });
});
