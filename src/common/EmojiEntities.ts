// Characters outside the basic plane travel to the portal as "##" + decimal code point + ";".

const isHigh = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLow = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/** Replaces every surrogate pair by its entity; lone surrogates are copied unchanged. */
export function utf16toEntities(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const high = text.charCodeAt(i);
    const low = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
    if (isHigh(high) && isLow(low)) {
      out += `##${(high - 55296) * 1024 + 65536 + (low - 56320)};`;
      i += 1;
    } else {
      out += text[i];
    }
  }
  return out;
}

/**
 * Turns entities back into characters. A candidate runs from "##" to the nearest ";" on the
 * same line; only one of exactly nine characters ("##", six digits, ";") is replaced.
 */
export function uncodeUtf16(text: string): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    if (text.startsWith('##', i)) {
      const end = text.indexOf(';', i + 2);
      const lineBreak = text.slice(i + 2, end < 0 ? undefined : end).search(/[\n\r]/);
      if (end >= 0 && lineBreak < 0) {
        const candidate = text.slice(i, end + 1);
        out += /^##\d{6};$/.test(candidate)
          ? fromCodePoint(Number(candidate.slice(2, 8)))
          : candidate;
        i = end + 1;
        continue;
      }
    }
    out += text[i];
    i += 1;
  }
  return out;
}

function fromCodePoint(n: number): string {
  const high = Math.floor((n - 65536) / 1024) + 55296;
  const low = ((n - 65536) % 1024) + 56320;
  return String.fromCharCode(high, low);
}
