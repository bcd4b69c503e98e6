/*
 * Breaks one image field at a time in the site file and checks the complaint that follows. A row's
 * change goes to problemsWith, and the whole returned list must equal that row's message, so a
 * change that sets off a second complaint fails too. The rows cover both the PNG images and the
 * SVG mark.
 */
import { problemsWith, type Site } from './siteFixture';

describe("the site file's images", () => {
  // The message column is typed as a string, but expect.stringMatching returns any and so fits in
  // it; toEqual then applies it as a matcher. Its pattern leaves the measured size open, so the
  // screenshot may be taken again at another size.
  it.each<[string, (site: Site) => void, string]>([
    [
      'a missing image',
      (s) => (s.images.icon = './icon-missing.png'),
      'images.icon: ./icon-missing.png is missing',
    ],
    [
      'an image that is no PNG',
      (s) => (s.images.splash = './mark.svg'),
      'images.splash: ./mark.svg is not a PNG image',
    ],
    [
      'an image that is not square',
      (s) => (s.images.icon = '../../../docs/screenshots/menu.png'),
      expect.stringMatching(
        /^images\.icon: \.\.\/\.\.\/\.\.\/docs\/screenshots\/menu\.png must be square and at least 512 × 512, not \d+ × \d+$/,
      ),
    ],
    [
      'an image outside the project',
      (s) => (s.images.monochromeIcon = '../../../../outside.png'),
      'images.monochromeIcon must be the path of a PNG file inside the project, relative to the site file, not "../../../../outside.png"',
    ],
    [
      'an image at an absolute path',
      (s) => (s.images.monochromeIcon = '/etc/icon.png'),
      'images.monochromeIcon must be the path of a PNG file inside the project, relative to the site file, not "/etc/icon.png"',
    ],
    [
      'a mark that is not an SVG',
      (s) => Object.assign(s.images, { mark: './icon.png' }),
      'images.mark must be the path of an SVG file inside the project, relative to the site file, not "./icon.png"',
    ],
    [
      'a mark outside the project',
      (s) => Object.assign(s.images, { mark: '/tmp/mark.svg' }),
      'images.mark must be the path of an SVG file inside the project, relative to the site file, not "/tmp/mark.svg"',
    ],
    [
      'a mark that is not there',
      (s) => Object.assign(s.images, { mark: './gone.svg' }),
      'images.mark: ./gone.svg is missing',
    ],
  ])('refuses %s', (_case, change, message) => {
    // A path outside the project must bring its path message alone, without a second one that the
    // file is missing.
    expect(problemsWith(change)).toEqual([message]);
  });
});
