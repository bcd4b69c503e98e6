// The site's own origins: https and the exact host of the home address and of each app link host
// (the hosts the owner proves through Digital Asset Links), without port or subdomains. Only these
// reach the page bridge and the page's permissions; the signIn block's check keeps a sign-in provider's
// host out of them.
'use strict';

/**
 * The own origins of a site file that passed its address checks, home first, each once.
 * @param {{ homeAddress: string, appLinkHosts?: string[] }} site
 * @returns {string[]}
 */
function siteOrigins(site) {
  const hosts = [new URL(site.homeAddress).hostname, ...(site.appLinkHosts ?? [])];
  return [...new Set(hosts.map((host) => `https://${host}`))];
}

module.exports = { siteOrigins };
