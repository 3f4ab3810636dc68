// What the demo backend writes to its log never holds a token or a query string.

// A quote or an "=" / ":" as written, percent-encoded ("%22", "%3D") or encoded again and
// again ("%2522", "%253D": each round turns "%" into "%25").
const QUOTE = `(?:["']|%(?:25)*2[27])`;
const SEPARATOR = `(?:[=:]|%(?:25)*3[ad])`;
const TOKEN_VALUE = new RegExp(`(token|api_auth)(${QUOTE}?\\s*${SEPARATOR}\\s*${QUOTE}?)[A-Za-z0-9_\\-.~%+/]+`, 'gi');

/** Blanks token values and query strings in a log line. */
export function redact(line: string): string {
  return line
    .replace(TOKEN_VALUE, '$1$2[hidden]')
    .replace(/(\/[^\s?"'<>]*)\?[^\s"'<>]*?(?=:?(?:\s|$|["'<>]))/g, '$1?[query hidden]');
}
