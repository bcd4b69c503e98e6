/*
 * Checks the start-up sequence in main and the frame that it hands to runApp. The start-up cases
 * swap in recording bindings, so one shared list shows the order of the steps and the captured
 * element can be rendered afterwards. The frame cases need no start-up: they read the theme
 * directly, or render the inset wrapper alone with probes that print the insets they see.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Text } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from '@/platform/appRoot/safeArea';

import { ZeroSystemInsets } from '@/platform/appRoot/appFrame';
import { BrandDark, BrandGold } from '@/settings';

import { main } from '../main';
import { velkoraTheme } from '../theme';
import { FullscreenBarStyle } from '../fullscreen';
import {
  FakeLocalization,
  PageOnlyHosts,
  createFakeServices,
  deferred,
  flushPromises,
} from '../../../test/fakes';

/**
 * Spreading the services copies references, so main works on the same systemUi object as the
 * returned fakes. A test can therefore replace its methods after this call, as long as it does so
 * before main runs.
 */
function bindingsWith(fakes = createFakeServices()) {
  const order: string[] = [];
  const apps: ReactElement[] = [];
  const bindings = {
    ensureInitialized: () => void order.push('ensureInitialized'),
    runApp: (element: ReactElement) => {
      order.push('runApp');
      apps.push(element);
    },
    createServices: () => ({
      ...fakes.services,
      localization: new FakeLocalization(),
      ToolkitHosts: PageOnlyHosts,
    }),
  };
  return { bindings, order, apps, fakes };
}

describe('main', () => {
  it('locks portrait and hides the bars, each confirmed, before the app frame runs', async () => {
    const { bindings, order, fakes } = bindingsWith();
    // Holding both promises open is what proves the waiting: had main not awaited the lock,
    // setImmersiveSticky would already be in the list at the first check.
    const lock = deferred();
    const immersive = deferred();
    fakes.systemUi.lockPortrait = () => {
      order.push('lockPortrait');
      return lock.promise;
    };
    fakes.systemUi.setImmersiveSticky = () => {
      order.push('setImmersiveSticky');
      return immersive.promise;
    };
    const setStyle = jest.spyOn(fakes.systemUi, 'setSystemBarStyle');

    const running = main(bindings);
    await flushPromises();
    expect(order).toEqual(['ensureInitialized', 'lockPortrait']);
    lock.resolve();
    await flushPromises();
    expect(order).toEqual(['ensureInitialized', 'lockPortrait', 'setImmersiveSticky']);
    immersive.resolve();
    await running;
    expect(order.at(-1)).toBe('runApp');
    expect(setStyle).toHaveBeenCalledWith(FullscreenBarStyle);
  });

  it('still starts when the platform refuses the orientation lock or the bar mode', async () => {
    const { bindings, order, fakes } = bindingsWith();
    // Both calls reject, so main has to swallow each refusal separately to reach runApp; an
    // uncaught one would reject the await below.
    fakes.systemUi.lockPortrait = () => Promise.reject(new Error('no lock in multi-window mode'));
    fakes.systemUi.setImmersiveSticky = () => Promise.reject(new Error('refused'));
    await main(bindings);
    expect(order.at(-1)).toBe('runApp');
  });

  it('runs the app frame with the one page', async () => {
    const { bindings, apps } = bindingsWith();
    await main(bindings);
    render(apps[0]);
    // Flushing inside act lets React apply the updates that settled promises cause before the
    // query.
    await act(flushPromises);
    expect(screen.getByTestId('web-view')).toBeTruthy();
  });
});

describe('app frame', () => {
  it('uses a dark Material 3 theme with the brand primary and surface', () => {
    const { colors } = velkoraTheme;
    // Upper-casing the theme's colour makes the match independent of its letter case, but the
    // brand setting itself has to be in upper case.
    expect(colors.primary.toUpperCase()).toBe(BrandGold);
    expect(colors.surface.toUpperCase()).toBe(BrandDark);
    // The rest comes from the seed's tonal palettes.
    expect(colors.onPrimary).toMatch(/^#[0-9a-f]{6}$/i);
    expect(colors.inverseSurface).not.toBe(colors.surface);
  });

  it('lays the page out from the physical edges, whatever the bars and cut-outs take', () => {
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 32, right: 12, bottom: 48, left: 0 }}>
        <InsetsProbe testID="outside" />
        <ZeroSystemInsets>
          <InsetsProbe testID="page" />
        </ZeroSystemInsets>
      </SafeAreaInsetsContext.Provider>,
    );
    // The outer probe shows that the provider's values do arrive, so the zeros inside come from
    // the wrapper.
    expect(screen.getByTestId('outside')).toHaveTextContent('32,12,48,0');
    expect(screen.getByTestId('page')).toHaveTextContent('0,0,0,0');
  });

  it('shows an empty box when there is no page yet', () => {
    render(<ZeroSystemInsets />);
    expect(screen.toJSON()).toMatchObject({ props: { style: { width: 0, height: 0 } } });
  });
});

/**
 * Prints top, right, bottom, left, so the insets above read 32,12,48,0.
 */
function InsetsProbe({ testID }: { testID: string }) {
  const insets = useSafeAreaInsets();
  return (
    <Text testID={testID}>{[insets.top, insets.right, insets.bottom, insets.left].join(',')}</Text>
  );
}
