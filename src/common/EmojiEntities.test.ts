/*
 * Pins both directions of the emoji encoding in tables of cases, then checks that encoding
 * followed by decoding gives the text back.
 */
import { uncodeUtf16, utf16toEntities } from './EmojiEntities';

/**
 * Held as the pair D83D DE00: 61 * 1024 + 65536 + 512 = 128512, the number in its entity.
 */
const grin = '\u{1F600}';

describe('EmojiEntities', () => {
  it.each([
    ['plain text', 'abc', 'abc'],
    ['one emoji', grin, '##128512;'],
    ['two emoji in a row', `${grin}\u{1F44D}`, '##128512;##128077;'],
    ['a lone high surrogate at the end', 'a\uD83D', 'a\uD83D'],
    ['a lone low surrogate', '\uDE00b', '\uDE00b'],
    ['already encoded text', '##128512;', '##128512;'],
  ])('encodes %s', (_name, input, encoded) => {
    expect(utf16toEntities(input)).toBe(encoded);
  });

  // Exactly six digits decode. In "## hello ##128512;" the candidate starts at the first "##" and
  // ends at the sole ";", so the entity inside it is copied along undecoded.
  it.each([
    ['one entity', '##128512;', grin],
    ['two entities', 'a##128512;##128077;b', `a${grin}\u{1F44D}b`],
    ['a five-digit entity', '##65536;', '##65536;'],
    ['a seven-digit entity', '##1000000;', '##1000000;'],
    ['a long candidate swallowing an entity', '## hello ##128512;', '## hello ##128512;'],
    ['a candidate across a line break', '##12\n3456;', '##12\n3456;'],
    ['a "##" with no ";" on its line, then an entity', '##x\n##128512;', `##x\n${grin}`],
    ['text without candidates', 'abc;##', 'abc;##'],
  ])('decodes %s', (_name, input, decoded) => {
    expect(uncodeUtf16(input)).toBe(decoded);
  });

  it('round-trips text with emoji', () => {
    const text = `安全第一${grin}，注意\u{1F44D}`;
    expect(uncodeUtf16(utf16toEntities(text))).toBe(text);
  });
});
