// The site's home address and the host lists by which the app keeps a link, hands it to a
// messaging app or claims it as an app link: each must be well formed, and together they must agree.
'use strict';

const { notValue, show } = require('./siteValues');

const hostFields = ['inAppHosts', 'messagingHosts', 'appLinkHosts'];

/** The app schemes of the messaging apps the default messagingHosts belong to. */
const defaultMessagingSchemes = ['tg', 'viber', 'whatsapp', 'fb-messenger', 'line'];

/** A lower-case DNS name of two labels or more, without a trailing dot. */
function isHostName(value) {
  if (typeof value !== 'string' || value.length > 253) return false;
  const labels = value.split('.');
  return (
    labels.length >= 2 &&
    labels.every((label) => /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/.test(label)) &&
    !/^[0-9]+$/.test(labels[labels.length - 1])
  );
}

/** The host itself or a subdomain of it: the rule by which the app matches its host lists. */
function isWithin(host, entry) {
  return host === entry || host.endsWith('.' + entry);
}

function checkHosts(raw, problems) {
  for (const field of hostFields) {
    const list = raw[field];
    if (!Array.isArray(list)) {
      problems.push(`${field} must be a list of host names`);
      continue;
    }
    list.forEach((host, index) => {
      if (!isHostName(host)) {
        problems.push(
          `${field}[${index}] must be a lower-case host name such as "example.com", ${notValue(host)}`,
        );
      }
    });
  }
  if (Array.isArray(raw.inAppHosts) && raw.inAppHosts.length === 0) {
    problems.push('inAppHosts must start with the host of homeAddress');
  }
}

/** The https address that text writes, or undefined for any other text. */
function httpsUrl(text) {
  let url;
  try {
    url = typeof text === 'string' ? new URL(text) : undefined;
  } catch {
    url = undefined;
  }
  return url?.protocol === 'https:' ? url : undefined;
}

function checkHomeAddress(raw, problems) {
  const text = raw.homeAddress;
  const url = httpsUrl(text);
  if (!url) {
    problems.push(
      `homeAddress must be an https address such as "https://example.com/", ${notValue(text)}`,
    );
    return;
  }
  if (url.username || url.password || url.port || url.search || url.hash) {
    problems.push(
      `homeAddress must be the address of a page, without a user, port, query or fragment: ${show(text)}`,
    );
    return;
  }
  if (url.href !== text) {
    problems.push(`homeAddress must be written as ${show(url.href)}, ${notValue(text)}`);
    return;
  }
  const first = Array.isArray(raw.inAppHosts) ? raw.inAppHosts[0] : undefined;
  if (typeof first === 'string' && !isWithin(url.hostname, first)) {
    problems.push(
      `the host of homeAddress (${url.hostname}) must be inAppHosts[0] or a subdomain of it, not of ${show(first)}`,
    );
  }
  const messaging = Array.isArray(raw.messagingHosts) ? raw.messagingHosts : [];
  const taken = messaging.find(
    (entry) => typeof entry === 'string' && isWithin(url.hostname, entry),
  );
  if (taken) {
    problems.push(
      `the host of homeAddress (${url.hostname}) must not be in messagingHosts (${taken})`,
    );
  }
}

function checkAppLinkHosts(raw, problems) {
  if (![raw.appLinkHosts, raw.inAppHosts, raw.messagingHosts].every(Array.isArray)) return;
  raw.appLinkHosts.forEach((host, index) => {
    if (!isHostName(host)) return;
    // A link the app is given but would not show goes out to the system, which gives it back.
    const inApp = raw.inAppHosts.some(
      (entry) => typeof entry === 'string' && isWithin(host, entry),
    );
    const messaging = raw.messagingHosts.some(
      (entry) => typeof entry === 'string' && isWithin(host, entry),
    );
    if (!inApp || messaging) {
      problems.push(
        `appLinkHosts[${index}] (${host}) must be covered by inAppHosts and not by messagingHosts`,
      );
    }
  });
}

function checkMessagingSchemes(list, problems) {
  if (list === undefined) return;
  if (!Array.isArray(list)) {
    problems.push('messagingSchemes must be a list of URL schemes such as "tg"');
    return;
  }
  list.forEach((scheme, index) => {
    // Written into the manifest's queries as it is.
    if (typeof scheme !== 'string' || !/^[a-z][a-z0-9+.-]{0,63}$/.test(scheme)) {
      problems.push(
        `messagingSchemes[${index}] must be a lower-case URL scheme without ":", such as "tg", ${notValue(scheme)}`,
      );
    }
  });
}

/** Every problem with the home address, the host lists and the messaging schemes, in that order. */
function checkAddresses(raw, problems) {
  checkHosts(raw, problems);
  checkHomeAddress(raw, problems);
  checkAppLinkHosts(raw, problems);
  checkMessagingSchemes(raw.messagingSchemes, problems);
}

module.exports = {
  checkAddresses,
  defaultMessagingSchemes,
  hostFields,
  httpsUrl,
  isHostName,
  isWithin,
};
