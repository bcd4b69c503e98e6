// The optional signIn block: the providers whose pages open in the phone's browser (an Auth Tab)
// instead of the web view, the https address on an app-link host that they return to, and
// passkeys. Without it every sign-in host loads in the web view as before.
'use strict';

const { httpsUrl, isHostName, isWithin } = require('./siteAddresses');
const { isObject, notValue, show, unknownFields } = require('./siteValues');

const signInFields = ['hosts', 'returnAddress', 'passkeys'];

/** The site's own hosts: the home address's host and each app-link host, exact. */
function ownHosts(raw) {
  let home;
  try {
    home = new URL(raw.homeAddress).hostname;
  } catch {
    home = undefined;
  }
  const appLinks = Array.isArray(raw.appLinkHosts) ? raw.appLinkHosts : [];
  return new Set([home, ...appLinks].filter((host) => typeof host === 'string'));
}

function checkHosts(raw, hosts, problems) {
  if (!Array.isArray(hosts) || hosts.length === 0) {
    problems.push('signIn.hosts must list the sign-in hosts, such as ["accounts.google.com"]');
    return;
  }
  const own = ownHosts(raw);
  const messaging = Array.isArray(raw.messagingHosts) ? raw.messagingHosts : [];
  hosts.forEach((host, index) => {
    if (!isHostName(host)) {
      problems.push(
        `signIn.hosts[${index}] must be a lower-case host name such as "accounts.google.com", ${notValue(host)}`,
      );
    } else if (own.has(host)) {
      problems.push(
        `signIn.hosts[${index}] (${host}) is one of the site's own hosts (homeAddress, appLinkHosts), which load in the app`,
      );
    } else if (messaging.some((entry) => typeof entry === 'string' && isWithin(host, entry))) {
      problems.push(`signIn.hosts[${index}] (${host}) must not be in messagingHosts`);
    }
  });
}

function checkReturnAddress(raw, text, problems) {
  const url = httpsUrl(text);
  if (!url) {
    problems.push(
      `signIn.returnAddress must be an https address such as "https://example.com/auth/callback", ${notValue(text)}`,
    );
    return;
  }
  if (url.username || url.password || url.port || url.search || url.hash || url.pathname === '/') {
    problems.push(
      `signIn.returnAddress must be a path of the site such as /auth/callback, without a user, port, query or fragment: ${show(text)}`,
    );
    return;
  }
  if (url.href !== text) {
    problems.push(`signIn.returnAddress must be written as ${show(url.href)}, ${notValue(text)}`);
    return;
  }
  const appLinks = Array.isArray(raw.appLinkHosts) ? raw.appLinkHosts : [];
  if (!appLinks.includes(url.hostname)) {
    problems.push(
      `the host of signIn.returnAddress (${url.hostname}) must be one of appLinkHosts, which Android verifies for the app`,
    );
  }
}

/** Every problem with the signIn block, in the order of its fields; none without one. */
function checkSignIn(raw, problems) {
  const block = raw.signIn;
  if (block === undefined) return;
  if (!isObject(block)) {
    problems.push('signIn must be an object with hosts and returnAddress');
    return;
  }
  problems.push(...unknownFields(block, signInFields, 'signIn.'));
  checkHosts(raw, block.hosts, problems);
  checkReturnAddress(raw, block.returnAddress, problems);
  if (block.passkeys !== undefined && typeof block.passkeys !== 'boolean') {
    problems.push(`signIn.passkeys must be true or false, ${notValue(block.passkeys)}`);
  }
}

module.exports = { checkSignIn };
