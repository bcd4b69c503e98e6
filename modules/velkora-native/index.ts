// The app's own native code: the link opener, the web view-wide storage and cookie clearing, and
// writing the cookies to disk.
export { default, NoMessageMarker, type VelkoraNativeModule } from './src/VelkoraNativeModule';
