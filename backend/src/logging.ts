// What the demo backend writes to its log never holds a token or a query string.

/** Blanks token values and query strings in a log line. */
export function redact(line: string): string {
  return line
    .replace(/(token|api_auth)(["']?\s*[=:]\s*["']?)[A-Za-z0-9_\-.~%+/]+/gi, '$1$2[hidden]')
    .replace(/(\/[^\s?"'<>]*)\?[^\s"'<>]*?(?=:?(?:\s|$|["'<>]))/g, '$1?[query hidden]');
}
