// Stands for the page permissions' dialog and in-use sign in the bundle of a site that lists no
// pagePermissions (config/bundledFeatures.js): its page never listens for asks, so none of these
// is called; were one called, the ask is refused and nothing is drawn.
'use strict';

exports._askPagePermission = (page, ask) => {
  page.services.pagePermissions.answer(ask.askId, 'dismissed');
  return Promise.resolve();
};
exports._endPagePermissionAsk = () => {};
exports.MediaInUse = function MediaInUse() {
  return null;
};
