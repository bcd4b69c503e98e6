/*
 * Drives the permissions binding from both ends over a fake native module. Tests that have a
 * module start from listening(), which registers a listener of mocks. They then emit native events
 * and look at what the listener heard, or call the permissions object and look at what reached the
 * fake. The last test passes null for the module.
 */
import { createPagePermissionsOf } from '../pagePermissionsBinding';

type Handler = (event: Record<string, unknown>) => void;

/** The module's events and calls, as the binding sees them. */
function fakeModule() {
  const handlers = new Map<string, Handler>();
  const removed: string[] = [];
  const native = {
    addListener: jest.fn((name: string, handler: Handler) => {
      // Holds one handler per event name, so a second registration under the same name would
      // replace the first. One listener registers each name once, which is all these tests need.
      handlers.set(name, handler);
      return { remove: () => removed.push(name) };
    }),
    answerPagePermission: jest.fn(async () => {}),
    forgetPagePermissions: jest.fn(async () => {}),
  };
  // An event without a handler is dropped silently. remove() only records the name and leaves the
  // handler in place, so emitting after a cancel would still reach the listener.
  const emit = (name: string, event: Record<string, unknown>) => handlers.get(name)?.(event);
  return { native, emit, removed };
}

function listening() {
  const module = fakeModule();
  const permissions = createPagePermissionsOf(module.native as never);
  const listener = { onAsk: jest.fn(), onAskEnded: jest.fn(), onMediaInUse: jest.fn() };
  const subscription = permissions.addListener(listener);
  return { ...module, permissions, listener, subscription };
}

it('hands the rule’s asks, their ends and the media in use to the page', () => {
  const { emit, listener } = listening();
  emit('onPagePermissionAsk', { askId: 3, origin: 'https://shop.example', resource: 'location' });
  emit('onPagePermissionAskEnded', { askId: 3 });
  emit('onPageMediaInUse', { camera: true, microphone: false });
  expect(listener.onAsk).toHaveBeenCalledWith({
    askId: 3,
    origin: 'https://shop.example',
    resource: 'location',
  });
  expect(listener.onAskEnded).toHaveBeenCalledWith(3);
  expect(listener.onMediaInUse).toHaveBeenCalledWith({ camera: true, microphone: false });
});

// Both events fail the binding's check, the first on its resource and the second on its missing
// origin. Each still carries a numeric askId, and that is what lets the binding answer 4 with
// "dismissed".
it.each([
  ['a resource it does not know', { askId: 4, origin: 'https://shop.example', resource: 'usb' }],
  ['no origin', { askId: 4, resource: 'camera' }],
])('refuses an ask with %s instead of leaving the rule waiting', (_case, event) => {
  const { emit, listener, native } = listening();
  emit('onPagePermissionAsk', event);
  expect(listener.onAsk).not.toHaveBeenCalled();
  expect(native.answerPagePermission).toHaveBeenCalledWith(4, 'dismissed');
});

it('passes answers on, forgets through the module, and lets go of the events', async () => {
  const { permissions, native, subscription, removed } = listening();
  permissions.answer(5, 'allow');
  await permissions.forgetAnswers();
  subscription.cancel();
  expect(native.answerPagePermission).toHaveBeenCalledWith(5, 'allow');
  expect(native.forgetPagePermissions).toHaveBeenCalledTimes(1);
  // Sorted, as the order in which the events are let go does not matter, only that each of the
  // three is.
  expect(removed.sort()).toEqual([
    'onPageMediaInUse',
    'onPagePermissionAsk',
    'onPagePermissionAskEnded',
  ]);
});

it('without the native module asks nothing and forgets without failing', async () => {
  const permissions = createPagePermissionsOf(null);
  const listener = { onAsk: jest.fn(), onAskEnded: jest.fn(), onMediaInUse: jest.fn() };
  permissions.addListener(listener).cancel();
  await expect(permissions.forgetAnswers()).resolves.toBeUndefined();
});
