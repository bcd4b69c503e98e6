import { HomeAddress } from '@/settings';

import { countRendererLoss, recoveryAddress } from '../rendererRecovery';

const minutes = (count: number) => count * 60_000;

describe('renderer losses', () => {
  it.each<[string, number[], number, boolean, number[]]>([
    ['the first', [], minutes(0), true, [minutes(0)]],
    [
      'the third in a minute',
      [minutes(0), minutes(0.5)],
      minutes(1),
      true,
      [0, minutes(0.5), minutes(1)],
    ],
    [
      'a fourth within 5 minutes',
      [0, minutes(1), minutes(2)],
      minutes(4.9),
      false,
      [0, minutes(1), minutes(2), minutes(4.9)],
    ],
    [
      'a fourth once the first is 5 minutes old',
      [0, minutes(1), minutes(2)],
      minutes(5),
      true,
      [minutes(1), minutes(2), minutes(5)],
    ],
  ])('%s', (_name, losses, now, retry, counted) => {
    expect(countRendererLoss(losses, now)).toEqual({ retry, losses: counted });
  });

  const onSite = (path: string) => new URL(path, HomeAddress).toString();
  it.each<[string | undefined, string]>([
    [onSite('a?b#c'), onSite('a?b#c')],
    [undefined, HomeAddress],
    ['about:blank', HomeAddress],
    ['data:text/html,hello', HomeAddress],
    // A page of the site's own, though a link to it would be handed out: the user was on it.
    [onSite('download/report'), onSite('download/report')],
    // Refused documents: another host, or the site over http, whose https form a link loads.
    ['https://foreign.example/form', HomeAddress],
    [onSite('a').replace(/^https:/, 'http:'), HomeAddress],
  ])('a fresh view after %p loads %p', (url, expected) => {
    expect(recoveryAddress(url)).toBe(expected);
  });
});
