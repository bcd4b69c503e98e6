// The snack bars of the page's saved files, through the whole app over the Android binding, whose
// native view is the stand-in, with the app's own toolkit drawing them.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AccentOrange, AccentRed } from '@/platform/toolkit/toolkit';
import type { PageFileNews } from '@/platform/pageFiles/pageFiles';

import { createFakeServices, flushPromises, startPage } from '../../../test/fakes';
import { createStandInServices, openAppOnStandIn } from '../../../test/fakes/standInApp';

describe('the snack bars of the files the page saves', () => {
  // The action in the news decides the button: 'open' and 'share' each give one, 'none' leaves the
  // bar without. For a file that was not saved, the reason picks both text and colour: orange for
  // 'too-large' and 'form', red for 'failed'.
  it.each<[PageFileNews, { message: string; backgroundColor?: string; action?: string }]>([
    [
      { kind: 'saved', name: 'orders.csv', location: 'content://d/1', action: 'open' },
      { message: 'Saved: orders.csv', action: 'Open' },
    ],
    [
      { kind: 'saved', name: 'orders.csv', location: 'file-in-app-folder', action: 'share' },
      { message: 'Saved: orders.csv', action: 'Share' },
    ],
    [
      { kind: 'saved', name: 'x.apk', location: 'content://d/2', action: 'none' },
      { message: 'Saved: x.apk' },
    ],
    [{ kind: 'downloading', name: 'report.pdf' }, { message: 'Downloading report.pdf' }],
    [
      { kind: 'not saved', reason: 'too-large' },
      { message: 'This file is too large to save in the app.', backgroundColor: AccentOrange },
    ],
    [
      { kind: 'not saved', reason: 'form' },
      {
        message: 'This file came from a form and cannot be downloaded again in the app.',
        backgroundColor: AccentOrange,
      },
    ],
    [
      { kind: 'not saved', reason: 'failed' },
      { message: 'The file could not be saved.', backgroundColor: AccentRed },
    ],
  ])('%j shows %j', (news, expected) => {
    const { toolkit, pageFiles } = startPage();
    pageFiles.tell(news);
    // Leaves out a colour or action that the bar lacks, so a row names just what it expects; a
    // colour turning up on a 'Saved' bar would fail the comparison. Comparing the whole list also
    // pins the count to one bar for one piece of news.
    expect(
      toolkit.shown.map(({ message, backgroundColor, action }) => ({
        message,
        ...(backgroundColor ? { backgroundColor } : {}),
        ...(action ? { action: action.label } : {}),
      })),
    ).toEqual([expected]);
  });

  it('shows nothing once the page is gone, which no longer listens', () => {
    const { page, toolkit, pageFiles } = startPage(createFakeServices());
    page.dispose();
    // Checks the unsubscribing itself; the empty list below could also come from a listener that
    // stays attached but ignores the news.
    expect(pageFiles.listenerCount).toBe(0);
    pageFiles.tell({ kind: 'downloading', name: 'a' });
    expect(toolkit.shown).toEqual([]);
  });

  it("quotes a right-to-left language's file name apart from its text", () => {
    const { toolkit, pageFiles } = startPage(createFakeServices({ language: 'ar' }));
    pageFiles.tell({ kind: 'downloading', name: 'report.pdf' });
    // U+2068 and U+2069 are Unicode's first strong isolate and pop directional isolate. Between
    // them the name is laid out on its own, so it is not reordered with the right-to-left text
    // around it.
    expect(toolkit.shown[0]!.message).toContain('\u2068report.pdf\u2069');
  });

  it('opens the saved file from the snack bar of the whole app', async () => {
    const app = await openAppOnStandIn(createStandInServices({ realToolkit: true }));
    // Wrapping the news and the flush in act lets React draw the bar before it is looked up.
    await act(async () => {
      app.pageFiles.tell({
        kind: 'saved',
        name: 'orders.csv',
        location: 'content://d/1',
        action: 'open',
      });
      await flushPromises();
    });
    // getByText throws when nothing matches, so this line is a check in its own right.
    screen.getByText('Saved: orders.csv');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Open' }));
      await flushPromises();
    });
    // The file is opened by the location given in the news, not by the name shown.
    expect(app.pageFiles.opened).toEqual(['content://d/1']);
    // The page bridge is the app's only way from the page: the library's own messaging, which
    // takes every origin, stays off.
    expect(app.standIn.current.props.messagingEnabled).toBe(false);
  });
});
