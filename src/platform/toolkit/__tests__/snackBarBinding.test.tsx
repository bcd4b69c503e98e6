/*
 * Tests the snack bar queue from request to screen under fake timers, along with the choice of its
 * colours. Requests go in through the service, the Host draws them one at a time, and the fake
 * accessibility service records each announcement and supplies the display time. Timing tests stop
 * one millisecond before a message is due to end and then step over it, so a wait changed in one
 * place shifts the later ones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { velkoraTheme } from '@/shell/theme';
import { BrandDark } from '@/settings';

import { readableTextColour } from '../../../../config/contrast';
import { FakeAccessibility, flushPromises } from '../../../../test/fakes';
import { ToolkitProvider } from '../../appRoot/appFrame';
import { snackBarColours } from '../snackBar';
import { createSnackBars } from '../snackBarBinding';
import { AccentOrange, AccentRed, type SnackBarRequest } from '../toolkit';

/**
 * Makes a new service and Host for each call, so no message is left queued from an earlier test.
 * The accessibility fake can be passed in when it has to be set up before the Host is drawn.
 */
function renderSnackBars(accessibility = new FakeAccessibility()) {
  const snackBars = createSnackBars(accessibility);
  render(
    <ToolkitProvider theme={velkoraTheme}>
      <snackBars.Host />
    </ToolkitProvider>,
  );
  const showRequest = (request: SnackBarRequest) => act(() => snackBars.service.show(request));
  const show = (message: string) => showRequest({ message, backgroundColor: AccentRed });
  return { show, showRequest, accessibility };
}

/**
 * Returns the texts in this fixed order, not in the order they were shown, and knows no others. A
 * new message text has to be added here to be seen.
 */
function onScreen(): string[] {
  return ['first', 'second', 'third'].filter((message) => screen.queryByText(message) !== null);
}

function wait(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

describe('snack bars', () => {
  // Installed before anything is drawn, so that the timers the queue starts are the ones wait()
  // moves.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows queued messages one after another, each for 4 seconds', () => {
    const { show } = renderSnackBars();
    show('first');
    show('second');
    wait(1000);
    show('third');
    expect(onScreen()).toEqual(['first']);
    // 1000 + 2999 = 3999, the last millisecond of the first message. The request made at 1000
    // neither shortens nor extends it.
    wait(2999);
    expect(onScreen()).toEqual(['first']);
    wait(1);
    expect(onScreen()).toEqual(['second']);
    wait(3999);
    expect(onScreen()).toEqual(['second']);
    wait(1);
    expect(onScreen()).toEqual(['third']);
    wait(4000);
    // The last one fades out.
    wait(1000);
    expect(onScreen()).toEqual([]);
  });

  it('shows a message that comes after the queue ran dry at once, for its own 4 seconds', () => {
    const { show } = renderSnackBars();
    show('first');
    // Long enough for the 4 seconds and the fade, so the queue is idle and the next request has to
    // start it again.
    wait(10_000);
    show('second');
    expect(onScreen()).toEqual(['second']);
    wait(3999);
    expect(onScreen()).toEqual(['second']);
    wait(1);
    wait(1000);
    expect(onScreen()).toEqual([]);
  });

  it('announces each message as it shows, not while it waits', () => {
    const { show, accessibility } = renderSnackBars();
    show('first');
    show('second');
    expect(accessibility.announced).toEqual(['first']);
    wait(4000);
    expect(accessibility.announced).toEqual(['first', 'second']);
  });

  it("keeps each message for the user's accessibility timeout", async () => {
    const accessibility = new FakeAccessibility();
    accessibility.timeout = 10_000;
    const { show } = renderSnackBars(accessibility);
    // Lets the timeout reach the snack bars before the first message, which would otherwise be
    // timed with the default 4 seconds.
    await act(flushPromises);
    show('first');
    show('second');
    wait(9999);
    expect(onScreen()).toEqual(['first']);
    wait(1);
    expect(onScreen()).toEqual(['second']);
  });

  // Each step: a message asked for, or a wait in milliseconds.
  it.each<[string, (string | number)[], string[]]>([
    ['the same text while it shows', ['first', 1000, 'first', 2999, 'first'], ['first']],
    ['the same text while it waits', ['first', 'second', 'second', 'first'], ['first', 'second']],
    [
      'a burst of one text among others',
      ['first', 'second', 'first', 'first'],
      ['first', 'second'],
    ],
    [
      'the same text once the first has gone',
      ['first', 4000, 'first', 'second', 4000, 'first'],
      ['first', 'first', 'second', 'first'],
    ],
    ['the same text as its predecessor fades', ['first', 4050, 'first'], ['first', 'first']],
  ])('folds repeats: %s', (_case, steps, shown) => {
    // A text is dropped while it shows or waits, and accepted again once its time is up. In the
    // fourth case the second "first" comes at 4000 and shows anew, "second" follows at 8000, and
    // the last "first" queues behind it, which gives four messages. At 4050 the old bar is still
    // fading, but no longer counts as showing.
    const { show, accessibility } = renderSnackBars();
    for (const step of steps) {
      if (typeof step === 'number') wait(step);
      else show(step);
    }
    // Empties the queue: at most two messages are left by now, which take 8 seconds. Announcements
    // are compared because they count a text shown twice, which onScreen() cannot.
    wait(20_000);
    expect(accessibility.announced).toEqual(shown);
  });

  it('ends with its action and shows the next, however often the action is pressed', () => {
    const { showRequest } = renderSnackBars();
    const onPress = jest.fn();
    showRequest({ message: 'first', action: { label: 'Undo', onPress } });
    showRequest({ message: 'second' });
    showRequest({ message: 'third' });
    // Looked up once and kept, so that the second press lands on the button of a bar that has
    // already ended. If that press counted, onPress would run twice or "second" would be skipped
    // for "third".
    const action = screen.getByRole('button', { name: 'Undo' });
    fireEvent.press(action);
    fireEvent.press(action);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onScreen()).toEqual(['second']);
    // The next message gets its own full 4 seconds from the press, not what was left of the first
    // one's.
    wait(3999);
    expect(onScreen()).toEqual(['second']);
  });

  it.each<[string, string | undefined, 'inverse' | 'readable']>([
    ['no background', undefined, 'inverse'],
    ['an error', AccentRed, 'readable'],
    ['a colour it cannot measure', 'red', 'readable'],
  ])('takes its colours for %s', (_case, background, kind) => {
    const { colors } = velkoraTheme;
    // A colour that cannot be measured, such as "red", gives undefined here. The theme's text
    // colour is then used, while the background stays as requested.
    const text = readableTextColour(background ?? '') ?? colors.inverseOnSurface;
    expect(snackBarColours(colors, background)).toEqual(
      kind === 'inverse'
        ? {
            background: colors.inverseSurface,
            text: colors.inverseOnSurface,
            action: colors.inversePrimary,
          }
        : { background, text, action: text },
    );
  });

  it('draws the requested background behind the message', () => {
    const { show } = renderSnackBars();
    show('first');
    const backgrounds: unknown[] = [];
    // Climbs from the message to the root and gathers each background, so the test does not depend
    // on which wrapper carries the colour.
    for (let node = screen.getByText('first').parent; node; node = node.parent) {
      backgrounds.push(StyleSheet.flatten(node.props.style)?.backgroundColor);
    }
    expect(backgrounds).toContain(AccentRed);
  });

  // A translucent background has to be judged over both light and dark pages. "#0008" is black at
  // 136/255, about 53 %: over white it becomes a grey of 119, where white text has about 4.5:1,
  // and over black white text has 21:1 while black text would vanish.
  it.each<[string, string, string | undefined]>([
    ['orange warning', AccentOrange, '#000000'],
    ['red error', AccentRed, '#000000'],
    ['dark brand background', BrandDark, '#FFFFFF'],
    ['a gold at 95 %, the success snack bar', '#D4A017F2', '#000000'],
    ['short form', '#fff', '#000000'],
    ['short form with opacity', '#0008', '#FFFFFF'],
    // Over a white page it is white; over a dark one, mid-grey: black reads on both.
    ['white at half opacity', '#FFFFFF80', '#000000'],
    ['a colour name', 'red', undefined],
    ['seven digits', '#D4A017F', undefined],
  ])('picks readable text on %s', (_case, background, expected) => {
    expect(readableTextColour(background)).toBe(expected);
  });
});
