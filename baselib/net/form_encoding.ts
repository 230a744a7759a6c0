// Form encoding as the platform server reads it: pairs in field order joined by "&",
// names and values as query components (UTF-8, space as "+"), a list as one
// "name[]" pair per element, an absent value as the bare name.

// A half of a surrogate pair has no UTF-8 form, and encodeURIComponent throws on it; such a
// unit is sent as U+FFFD, so that a cut or pasted text never stops its request.
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else out += '\ufffd';
    } else if (c >= 0xdc00 && c <= 0xdfff) out += '\ufffd';
    else out += text[i];
  }
  return out;
}

function component(text: string): string {
  return encodeURIComponent(wellFormed(text))
    .replace(/%20/g, '+')
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
}

function textOf(value: unknown): string {
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

export function encodeForm(fields: Record<string, unknown>): string {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(fields)) {
    if (value === null || value === undefined) {
      pairs.push(component(name));
    } else if (Array.isArray(value)) {
      for (const item of value) pairs.push(`${component(name + '[]')}=${component(textOf(item))}`);
    } else {
      pairs.push(`${component(name)}=${component(textOf(value))}`);
    }
  }
  return pairs.join('&');
}
