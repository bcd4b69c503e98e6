// The app's own native code: the link opener and the web view-wide storage and cookie clearing.
export { default, NoMessageMarker, type VelkoraNativeModule } from './src/VelkoraNativeModule';
