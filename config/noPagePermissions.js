// Stands for the page permissions' native binding, dialog and in-use sign in the bundle of a site
// that lists no pagePermissions (config/bundledFeatures.js): its page never listens for asks, so
// only forgetting the answers (clearing with cookies) is reached, as the binding does it; were an
// ask shown, it is refused and nothing is drawn.
'use strict';

const native = require('../modules/velkora-native').default;

function ignore() {}

exports.createPagePermissions = () => ({
  addListener: () => ({ cancel() {} }),
  answer(askId, answer) {
    native?.answerPagePermission(askId, answer).catch(ignore);
  },
  async forgetAnswers() {
    await native?.forgetPagePermissions().catch(ignore);
  },
});
exports._askPagePermission = (page, ask) => {
  page.services.pagePermissions.answer(ask.askId, 'dismissed');
  return Promise.resolve();
};
exports._endPagePermissionAsk = () => {};
exports.MediaInUse = function MediaInUse() {
  return null;
};
