/*
 * Mounts the app on fake services and checks that the web view is on screen once the start's
 * promises settle.
 */
import { act, render, screen } from '@testing-library/react-native';

import { VelkoraApp } from '@/app/VelkoraApp';
import { createFakeServices, flushPromises } from '../../../test/fakes';

it('renders', async () => {
  const fakes = createFakeServices();
  render(<VelkoraApp services={fakes.services} ToolkitHosts={() => null} />);
  await act(flushPromises);
  expect(screen.getByTestId('web-view')).toBeTruthy();
});
