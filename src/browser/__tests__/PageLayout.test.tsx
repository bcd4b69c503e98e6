import { fireEvent, render, screen } from '@testing-library/react-native';

import { PageLayout, progressBarValue, type PageActions } from '../PageLayout';
import { initialPageFlags } from '../pageChanges';
import type { PageView } from '../pageState';
import { FakeWebViewPlatform } from '../../../test/fakes';

const starting: PageView = { hasController: false, ...initialPageFlags };
const ready: PageView = { ...starting, hasController: true, _isReady: true, _isLoading: false };

function renderLayout(view: PageView) {
  const actions: PageActions = { onRetry: jest.fn(), onOpenMenu: jest.fn(), onRestart: jest.fn() };
  render(
    <PageLayout view={view} actions={actions} WebViewSurface={new FakeWebViewPlatform().Surface} />,
  );
  return actions;
}

type Layer =
  'web-view' | 'start-spinner' | 'offline' | 'progress-bar' | 'menu' | 'clearing-overlay';

function presentLayers(): Layer[] {
  const layers: Layer[] = [];
  if (screen.queryByTestId('web-view')) layers.push('web-view');
  if (screen.queryByTestId('start-spinner')) layers.push('start-spinner');
  if (screen.queryByText('No Internet Connection')) layers.push('offline');
  if (screen.queryByTestId('page-progress')) layers.push('progress-bar');
  if (screen.queryByLabelText('Menu')) layers.push('menu');
  if (screen.queryByText('Clearing cache…')) layers.push('clearing-overlay');
  return layers;
}

describe('layers per state', () => {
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
});

describe('progress bar', () => {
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
    expect(bar.props.accessibilityValue).toMatchObject({ now: 37 });
  });
});

describe('menu button', () => {
  it('opens the menu while no clearing runs', () => {
    const actions = renderLayout(ready);
    expect(screen.getByTestId('icon-more_vert')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Menu'));
    expect(actions.onOpenMenu).toHaveBeenCalledTimes(1);
  });

  it('shows a spinner and ignores presses while clearing', () => {
    const actions = renderLayout({ ...ready, _isClearingCache: true });
    expect(screen.getByTestId('menu-spinner')).toBeTruthy();
    expect(screen.queryByTestId('icon-more_vert')).toBeNull();
    fireEvent.press(screen.getByLabelText('Menu'));
    expect(actions.onOpenMenu).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Menu')).toBeDisabled();
  });
});
