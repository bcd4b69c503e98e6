// The stand-in that a site without page permissions bundles (config/noPagePermissions.js) calls the
// native module as the binding does.
const mockNative = { answerPagePermission: jest.fn(), forgetPagePermissions: jest.fn() };
jest.mock('../../../../modules/velkora-native', () => ({
  __esModule: true,
  default: mockNative,
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const standIn = require('../../../../config/noPagePermissions');

// mockReset drops the recorded calls and the behaviour, so a rejection set in one test does not
// reach the next. A resolved promise is put back because callers may chain on the result.
beforeEach(() => {
  mockNative.answerPagePermission.mockReset().mockResolvedValue(undefined);
  mockNative.forgetPagePermissions.mockReset().mockResolvedValue(undefined);
});

it('forgets the answers through the mockNative module, and never fails', async () => {
  const permissions = standIn.createPagePermissions();
  await permissions.forgetAnswers();
  // The first call resolved and this one rejects. The count of two shows that the failure was
  // swallowed after the call, not avoided by skipping it.
  mockNative.forgetPagePermissions.mockRejectedValue(new Error('gone'));
  await expect(permissions.forgetAnswers()).resolves.toBeUndefined();
  expect(mockNative.forgetPagePermissions).toHaveBeenCalledTimes(2);
  expect(permissions.addListener({}).cancel()).toBeUndefined();
});

it('refuses an ask that reaches it and draws no sign', async () => {
  const permissions = standIn.createPagePermissions();
  await standIn._askPagePermission({ services: { pagePermissions: permissions } }, { askId: 4 });
  expect(mockNative.answerPagePermission).toHaveBeenCalledWith(4, 'dismissed');
  expect(standIn.MediaInUse()).toBeNull();
  expect(standIn._endPagePermissionAsk(undefined, 4)).toBeUndefined();
});
