// The app's own native code: the link opener, the web view-wide storage and cookie clearing, and
// writing the cookies to disk; the sign-in tab's outcomes.
export {
  default,
  NoMessageMarker,
  type SignInOutcome,
  type VelkoraNativeModule,
} from './src/VelkoraNativeModule';
