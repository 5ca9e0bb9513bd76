export type FormFields = readonly (readonly [string, string])[];

// application/x-www-form-urlencoded as browsers write it: only A-Z a-z 0-9 * - . _ stay as they
// are, a space becomes "+", everything else is percent-encoded UTF-8.
function encodeComponent(text: string): string {
  const wellFormed = text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
  return encodeURIComponent(wellFormed)
    .replace(/[!'()~]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

export function encodeForm(fields: FormFields): string {
  return fields.map(([name, value]) => `${encodeComponent(name)}=${encodeComponent(value)}`).join('&');
}
