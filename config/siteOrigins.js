// The site's own origins: https and the exact host of the home address and of each app link host
// (the hosts the owner proves through Digital Asset Links), without port or subdomains. Only these
// reach the page bridge and the page's permissions; a sign-in provider's host is never one of them.
'use strict';

const { show } = require('./siteValues');

/**
 * The own origins of a site file that passed its address checks, home first, each once.
 * @param {{ homeAddress: string, appLinkHosts?: string[] }} site
 * @returns {string[]}
 */
function siteOrigins(site) {
  const hosts = [new URL(site.homeAddress).hostname, ...(site.appLinkHosts ?? [])];
  return [...new Set(hosts.map((host) => `https://${host}`))];
}

/** The sign-in hosts of a site file, when it names any. */
function signInHostsOf(raw) {
  const hosts = raw?.signIn?.hosts;
  return Array.isArray(hosts) ? hosts.filter((host) => typeof host === 'string') : [];
}

/**
 * A problem for each own host that a sign-in host covers (the host itself or a parent of it): a
 * provider's pages must never reach what only the site's own pages may.
 */
function checkSiteOrigins(raw, problems) {
  let origins;
  try {
    origins = siteOrigins(raw);
  } catch {
    return; // The home address's own check tells.
  }
  const signIn = signInHostsOf(raw);
  for (const origin of origins) {
    const host = origin.slice('https://'.length);
    const entry = signIn.find((h) => host === h || host.endsWith('.' + h));
    if (entry) {
      problems.push(
        `${show(host)} is one of the site's own hosts (homeAddress or appLinkHosts) and must not be in signIn.hosts (${show(entry)})`,
      );
    }
  }
}

module.exports = { checkSiteOrigins, siteOrigins };
