// The smallest app to compare the bundle size with: the home address in a bare web view.
import { registerRootComponent } from 'expo';
import { WebView } from 'react-native-webview';

import { HomeAddress } from '../../src/settings';

function Baseline() {
  return <WebView source={{ uri: HomeAddress }} style={{ flex: 1 }} />;
}

registerRootComponent(Baseline);
