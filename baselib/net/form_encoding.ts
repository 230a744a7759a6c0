// Form encoding as the platform server reads it: pairs in field order joined by "&",
// names and values as query components (UTF-8, space as "+"), a list as one
// "name[]" pair per element, an absent value as the bare name.

function component(text: string): string {
  return encodeURIComponent(text)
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
