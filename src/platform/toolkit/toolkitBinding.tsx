// The toolkit services over react-native-paper: each keeps its own small store and draws through
// a host component that the app frame places above the page.
import { createBottomSheets } from './sheetBinding';
import { createDialogs } from './dialogBinding';
import { createSnackBars } from './snackBarBinding';
import type { ToolkitServices } from './toolkit';

export function createToolkit(): { services: ToolkitServices; Hosts: () => React.JSX.Element } {
  const snackBars = createSnackBars();
  const sheets = createBottomSheets();
  const dialogs = createDialogs();
  function Hosts() {
    return (
      <>
        <sheets.Host />
        <dialogs.Host />
        <snackBars.Host />
      </>
    );
  }
  return {
    services: { snackBars: snackBars.service, sheets: sheets.service, dialogs: dialogs.service },
    Hosts,
  };
}
