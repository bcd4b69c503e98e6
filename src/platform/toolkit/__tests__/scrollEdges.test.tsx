/*
 * Checks when a scrolling area marks that more content lies above or below. The table tests the
 * calculation alone, and the last test feeds a dialog's scroll view the layout, size and scroll
 * events that a device would send, then looks at which dividers are drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { ToolkitProvider } from '@/platform/appRoot/appFrame';
import { scrollEdges } from '@/platform/toolkit/scrollEdges';
import { DialogLayout } from '@/platform/toolkit/dialogParts';
import { velkoraTheme } from '@/shell/theme';

describe('where a scrolling area shows that it scrolls', () => {
  // The numbers are the scroll offset, the visible height and the content height. At 50, 50 + 200
  // = 250 falls short of 300, so more lies below; at 100 the sum is 300 and nothing does. A
  // remainder of 0.4 counts as rounding.
  it.each<[string, number, number, number, { above: boolean; below: boolean }]>([
    ['everything fits', 0, 400, 300, { above: false, below: false }],
    ['it fits to within rounding', 0, 299.6, 300, { above: false, below: false }],
    ['more lies below', 0, 200, 300, { above: false, below: true }],
    ['scrolled half way', 50, 200, 300, { above: true, below: true }],
    ['scrolled to the end', 100, 200, 300, { above: true, below: false }],
    // Android's overscroll and the browser's bounce.
    ['pulled past the top', -20, 200, 300, { above: false, below: true }],
    ['not yet measured', 0, 0, 0, { above: false, below: false }],
  ])('%s', (_case, offset, visible, content, edges) => {
    expect(scrollEdges(offset, visible, content)).toEqual(edges);
  });

  it("draws the dialog body's dividers as it scrolls", () => {
    render(
      <ToolkitProvider theme={velkoraTheme}>
        <DialogLayout title="A long question" body="A body longer than the screen.">
          {null}
        </DialogLayout>
      </ToolkitProvider>,
    );
    const edges = () =>
      ['top', 'bottom'].filter(
        (edge) =>
          screen.queryByTestId(`scroll-edge-${edge}`, { includeHiddenElements: true }) !== null,
      );
    const scroll = screen.UNSAFE_getByType(ScrollView);
    // No height has been reported yet, so neither divider may flash up before the first layout.
    expect(edges()).toEqual([]);

    fireEvent(scroll, 'layout', { nativeEvent: { layout: { height: 200 } } });
    // The arguments are width, then height: 500 of content in 200 visible leaves 300 below.
    fireEvent(scroll, 'contentSizeChange', 300, 500);
    expect(edges()).toEqual(['bottom']);

    // 300 + 200 reaches the full 500, so the lower divider goes as the upper one comes.
    fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { y: 300 } } });
    expect(edges()).toEqual(['top']);
  });
});
