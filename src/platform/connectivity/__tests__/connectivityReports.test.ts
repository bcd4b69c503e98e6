/*
 * Covers the pure functions between NetInfo's states and the app's reports, with no native module
 * or mock. A state is first mapped to a list of kinds, lists are then compared entry by entry, and
 * a wrapper uses that comparison to hold back repeats.
 */
import type { ConnectivityReport } from '@/platform/connectivity/connectivity';
import {
  distinctReports,
  reportFromNetworkState,
  sameReport,
  type NetworkStateFacts,
} from '@/platform/connectivity/connectivityReports';

describe('reportFromNetworkState', () => {
  // The type is judged before the flag: none and unknown give a fixed answer whatever isConnected
  // says. For the other types only false means offline, so wifi with null stays wifi. A type
  // missing from the lookup table falls back to other.
  it.each<[NetworkStateFacts, ConnectivityReport]>([
    [{ type: 'wifi', isConnected: true }, ['wifi']],
    [{ type: 'cellular', isConnected: true }, ['mobile']],
    [{ type: 'ethernet', isConnected: true }, ['ethernet']],
    [{ type: 'bluetooth', isConnected: true }, ['bluetooth']],
    [{ type: 'vpn', isConnected: true }, ['vpn']],
    [{ type: 'wimax', isConnected: true }, ['other']],
    [{ type: 'other', isConnected: true }, ['other']],
    [{ type: 'none', isConnected: false }, ['none']],
    [{ type: 'none', isConnected: null }, ['none']],
    // A known transport that says it is not connected has lost its connection.
    [{ type: 'wifi', isConnected: false }, ['none']],
    [{ type: 'cellular', isConnected: false }, ['none']],
    // Not found out yet, or a transport without a name: not offline.
    [{ type: 'wifi', isConnected: null }, ['wifi']],
    [{ type: 'unknown', isConnected: null }, ['other']],
    [{ type: 'unknown', isConnected: true }, ['other']],
    [{ type: 'unknown', isConnected: false }, ['other']],
    // A type a later library version might add.
    [{ type: 'satellite-link', isConnected: true }, ['other']],
  ])('%j -> %j', (state, report) => {
    expect(reportFromNetworkState(state)).toEqual(report);
  });
});

describe('sameReport', () => {
  // Order and length both count. For wifi against wifi, wifi, each entry of the shorter first list
  // matches, so only the length check tells them apart.
  it.each<[ConnectivityReport, ConnectivityReport, boolean]>([
    [['wifi'], ['wifi'], true],
    [[], [], true],
    [['wifi', 'vpn'], ['wifi', 'vpn'], true],
    [['wifi', 'vpn'], ['vpn', 'wifi'], false],
    [['wifi'], ['wifi', 'wifi'], false],
    [['none'], [], false],
    [['mobile'], ['wifi'], false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameReport(a, b)).toBe(same);
  });
});

describe('distinctReports', () => {
  // Sends the reports in order through a single wrapped listener and returns those that got
  // through.
  function heardAfter(reports: ConnectivityReport[]) {
    const heard: ConnectivityReport[] = [];
    const deliver = distinctReports((report) => heard.push(report));
    reports.forEach(deliver);
    return heard;
  }

  it('passes the first report and every change, and drops repeats of the previous one', () => {
    expect(
      heardAfter([['wifi'], ['wifi'], ['none'], ['none'], ['none'], ['wifi'], ['wifi']]),
    ).toEqual([['wifi'], ['none'], ['wifi']]);
  });

  it('compares with the previous report only, so an earlier list may come back', () => {
    // On the third report the remembered one is mobile, so wifi passes again. A filter that
    // remembered every report seen would drop it.
    expect(heardAfter([['wifi'], ['mobile'], ['wifi']])).toEqual([['wifi'], ['mobile'], ['wifi']]);
  });

  it('keeps a separate memory for each wrapped listener', () => {
    const first: ConnectivityReport[] = [];
    const second: ConnectivityReport[] = [];
    const deliverFirst = distinctReports((report) => first.push(report));
    const deliverSecond = distinctReports((report) => second.push(report));
    // If the wrappers shared one memory, the second wifi would count as a repeat and the second
    // list would stay empty.
    deliverFirst(['wifi']);
    deliverSecond(['wifi']);
    expect([first, second]).toEqual([[['wifi']], [['wifi']]]);
  });
});
