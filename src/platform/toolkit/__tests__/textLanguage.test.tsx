/*
 * Checks how text is kept from breaking in front of characters such as small kana and closing
 * punctuation. The joining function and the language test are tried on their own first, then
 * together through a Text drawn inside a LanguageRoot, whose language decides whether the text is
 * joined.
 */
import { render, screen } from '@testing-library/react-native';

import { LanguageRoot } from '../languageRoot';
import { Text } from '../text';
import { joinLineStarts } from '../lineStarts';
import { breaksStrictly } from '../textLanguage';

/**
 * Zero-width, so it is named here: a literal one in the expected strings would be invisible.
 */
const joiner = '\u2060';

describe('strict line breaking', () => {
  it.each<[string, string, string]>([
    ['a small kana', 'インターネットに接続', `インタ${joiner}ーネ${joiner}ットに接続`],
    [
      'closing punctuation',
      '削除しました。再読み込み（Cookie）',
      `削除しました${joiner}。再読み込み（Cookie${joiner}）`,
    ],
    ['a text already joined, unchanged', `ネ${joiner}ット`, `ネ${joiner}ット`],
    ['a text with none, unchanged', 'Cache cleared', 'Cache cleared'],
  ])('keeps %s off the start of a line', (_case, text, expected) => {
    expect(joinLineStarts(text)).toBe(expected);
  });

  // Region and script subtags make no difference, and jv shows that sharing a first letter with ja
  // is not enough.
  it.each<[string, boolean]>([
    ['ja', true],
    ['ja-JP', true],
    ['zh-Hant', true],
    ['de', false],
    ['jv', false],
  ])('applies to %s: %s', (tag, strict) => {
    expect(breaksStrictly(tag)).toBe(strict);
  });
});

describe("the app's text", () => {
  const draw = (language: string, text: string) =>
    render(
      <LanguageRoot language={language} direction="ltr">
        <Text testID="text">{text}</Text>
      </LanguageRoot>,
    );

  it('is hyphenated in any language, and joined only where lines break strictly', () => {
    draw('de', 'Keine Internetverbindung');
    expect(screen.getByTestId('text').props).toMatchObject({
      android_hyphenationFrequency: 'full',
      children: 'Keine Internetverbindung',
    });
    screen.unmount();
    draw('ja', 'ネット');
    expect(screen.getByTestId('text').props).toMatchObject({
      lineBreakStrategyIOS: 'standard',
      children: [`ネ${joiner}ット`],
    });
  });
});
