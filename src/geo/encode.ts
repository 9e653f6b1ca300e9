// Query and path parts. Texts are percent-encoded as URI components (UTF-8);
// numbers are written in their shortest round-trip form.

/** Lone surrogates cannot be encoded as UTF-8; they become U+FFFD instead of throwing. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else {
        out += '\ufffd';
      }
    } else if (c >= 0xdc00 && c <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text[i];
    }
  }
  return out;
}

export function encText(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

export function encNum(n: number): string {
  // String() already gives the shortest form that reads back to the same double;
  // encoding only matters for an exponent's "+".
  return encodeURIComponent(String(n));
}
