// The app's own native code: the link opener, the web view-wide storage and cookie clearing, and
// writing the cookies to disk; the sign-in tab's outcomes, and the page's permission requests.
export {
  default,
  NoMessageMarker,
  type SignInOutcome,
  type VelkoraNativeEvents,
  type VelkoraNativeModule,
} from './src/VelkoraNativeModule';
