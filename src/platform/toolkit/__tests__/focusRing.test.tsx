/*
 * Checks the ring that marks keyboard focus on the toolkit's controls by sending focus and blur
 * events and reading the styles that are drawn. The ring has two tones, an outer view and its
 * first child, and ringTones() reads both for the width and contrast checks. A separate case
 * checks that controls under a covered layer cannot take the focus at all.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { MenuButton } from '@/browser/PageControls';
import { ToolkitProvider } from '@/platform/appRoot/appFrame';
import { CoverableLayer } from '@/platform/toolkit/startParts';
import { Button, ListRow } from '@/platform/toolkit/controls';
import { velkoraTheme } from '@/shell/theme';
import { BrandDark, BrandGold, DialogBrown } from '@/settings';

import { contrastRatio, parseColour } from '../../../../config/contrast';

/**
 * Throws when no ring is drawn, so call it only after a focus event.
 */
const ringTones = () => {
  const outer = screen.getByTestId('focus-ring', { includeHiddenElements: true });
  // Relies on the inner tone being the outer view's first child; a wrapper put between them would
  // make this read the wrong style.
  const inner = outer.children[0] as unknown as { props: { style: unknown } };
  return [outer.props.style, inner.props.style].map((style) => {
    const { borderWidth, borderColor } = StyleSheet.flatten(style as never) as {
      borderWidth: number;
      borderColor: string;
    };
    return { borderWidth, borderColor };
  });
};

describe('the focus ring', () => {
  it.each<[string, ReactElement, string]>([
    [
      'a button',
      <Button key="b" mode="filled" colour={BrandGold} label="Retry" onPress={() => {}} />,
      'Retry',
    ],
    [
      'a list row',
      <ListRow key="r" title="Reload" icon="refresh" iconColour={BrandGold} onPress={() => {}} />,
      'Reload',
    ],
    [
      'the menu button',
      <MenuButton key="m" label="Menu" clearing={false} onPress={() => {}} />,
      'Menu',
    ],
  ])(
    'shows around %s while it has the focus, 2 wide, and goes with it',
    (_control, control, name) => {
      render(<ToolkitProvider theme={velkoraTheme}>{control}</ToolkitProvider>);
      const target = screen.getByRole('button', { name });
      // Hidden elements are included so that a ring kept from screen readers is still found.
      // Otherwise this check for null could pass with the ring on screen.
      expect(screen.queryByTestId('focus-ring', { includeHiddenElements: true })).toBeNull();

      fireEvent(target, 'focus');
      expect(ringTones().map((tone) => tone.borderWidth)).toEqual([2, 2]);

      fireEvent(target, 'blur');
      expect(screen.queryByTestId('focus-ring', { includeHiddenElements: true })).toBeNull();
    },
  );

  it.each<[boolean, boolean]>([
    [false, true],
    [true, false],
  ])('under a layer covered %p, takes the keyboard focus: %p', (covered, focusable) => {
    render(
      <ToolkitProvider theme={velkoraTheme}>
        <CoverableLayer covered={covered}>
          <Button mode="text" colour="#FFFFFF" label="Retry" onPress={() => {}} />
        </CoverableLayer>
      </ToolkitProvider>,
    );
    // Found by label with hidden elements included, so that the same query works when the covered
    // layer hides its content from screen readers.
    const button = screen.getByLabelText('Retry', { includeHiddenElements: true });
    expect(button.props.focusable).toBe(focusable);
  });

  // The page, the sheet and dialog, a filled button, and whatever site page lies under the menu.
  it.each([BrandDark, DialogBrown, BrandGold, '#FFFFFF', '#000000', '#767676', '#FF0000'])(
    'stands out at least 3:1 beside %s',
    (surrounding) => {
      // The surrounding colour is not drawn. The button is the same for each colour, and only the
      // calculation below brings the two together.
      render(
        <ToolkitProvider theme={velkoraTheme}>
          <Button mode="text" colour="#FFFFFF" label="Cancel" onPress={() => {}} />
        </ToolkitProvider>,
      );
      fireEvent(screen.getByRole('button', { name: 'Cancel' }), 'focus');
      // The better of the two tones counts, as no single colour stands out beside every page. On
      // #767676 white would have about 4.5:1 and black about 4.6:1, but white on white has 1:1, so
      // one tone has to make up for the other.
      const best = Math.max(
        ...ringTones().map((tone) =>
          contrastRatio(parseColour(tone.borderColor)!, parseColour(surrounding)!),
        ),
      );
      expect(best).toBeGreaterThanOrEqual(3);
    },
  );
});
