// Ours: DecisionWait, the one lock table that every web view's offer waits on for JS's answer.

/**
 * Whether JS answers an offer while the Java still waits for it, or only after the wait gave up:
 * at once ("late"), or when a later step lets it ("held": JS is busy until then).
 */
export type AnswerTiming = 'inTime' | 'late' | 'held';

/**
 * Ours: DecisionWait.SHARED, which the hooks put in place of the library's
 * RNCWebViewModuleImpl.ShouldOverrideUrlLoadingLock: one shared table for every web view. A wait
 * that gave up leaves what a late navigate answer does.
 */
type LockState = 'undecided' | 'shouldOverride' | 'doNotOverride';
const locks = new Map<number, LockState>();
const lateNavigations = new Map<number, () => void>();
let nextLockIdentifier = 1;

/**
 * The library's TurboModule (NativeRNCWebViewModule) as its wrapper calls it: test/setup.ts puts
 * this in its place. Ours: the answer goes to DecisionWait.answer (VelkoraWebViewHooks), and one
 * that comes after the wait gave up is carried out (navigate posts the offer's action to the view's
 * thread; prevent has nothing left to do).
 */
export const libraryNativeModule = {
  shouldStartLoadWithLockIdentifier(shouldStart: boolean, lockIdentifier: number): void {
    const late = lateNavigations.get(lockIdentifier);
    if (late) {
      lateNavigations.delete(lockIdentifier);
      if (shouldStart) late();
      return;
    }
    if (locks.get(lockIdentifier) !== 'undecided') return;
    locks.set(lockIdentifier, shouldStart ? 'doNotOverride' : 'shouldOverride');
  },
  isFileUploadSupported: () => Promise.resolve(true),
};

/** The JS side of RNCWebViewMessagingModule, registered by the library's wrapper when it loads. */
interface MessagingModule {
  onShouldStartLoadWithRequest(event: { nativeEvent: object; messagingModuleName?: string }): void;
}

function messagingModule(): MessagingModule {
  const bridge = jest.requireActual<{
    default: { getCallableModule(name: string): MessagingModule | undefined };
  }>('react-native/Libraries/BatchedBridge/BatchedBridge').default;
  const module = bridge.getCallableModule('RNCWebViewMessagingModule');
  if (!module) throw new Error('The library wrapper has not registered its messaging module');
  return module;
}

/**
 * A new lock, the event straight to the JS messaging module, then the lock's answer. Only "do not
 * override" given in time lets the load go ahead; otherwise the load is blocked, and a navigate
 * that comes later calls `late`. With "late", the JS thread is busy until the wait has run out (or
 * the wait is interrupted), so the event reaches JS after it; with "held", `hold` keeps the event
 * for a later step to send.
 */
export function waitForDecision(
  event: object,
  messagingModuleName: string | undefined,
  answer: AnswerTiming,
  late: () => void,
  hold: (dispatch: () => void) => void,
): boolean {
  const lockIdentifier = nextLockIdentifier;
  nextLockIdentifier += 1;
  locks.set(lockIdentifier, 'undecided');
  const dispatch = () =>
    messagingModule().onShouldStartLoadWithRequest({
      nativeEvent: { ...event, lockIdentifier },
      messagingModuleName,
    });
  if (answer !== 'inTime') {
    locks.delete(lockIdentifier);
    lateNavigations.set(lockIdentifier, late);
    if (answer === 'held') hold(dispatch);
    else dispatch();
    return false;
  }
  dispatch();
  const state = locks.get(lockIdentifier);
  locks.delete(lockIdentifier);
  // No answer at all within the wait: blocked, and kept for the answer that may still come.
  if (state === 'undecided') lateNavigations.set(lockIdentifier, late);
  return state === 'doNotOverride';
}
