/**
 * Removes secrets from text about to be logged: JSON Web Tokens, bearer and authorization
 * header values, secret-named fields, the secret of a QR sign-in path and the query part of
 * URLs (which can carry verification codes and QR secrets).
 */
const redacted = '[redacted]';

const rules: readonly [RegExp, string][] = [
  // Header values: "X-Authorization: Bearer abc", "Authorization": "Bearer abc".
  [/((?:x-)?authorization["']?\s*[:=]\s*["']?)[^"',}\n]*/gi, `$1${redacted}`],
  [/\b(bearer\s+)[A-Za-z0-9._~+/=-]+/gi, `$1${redacted}`],
  // Fields whose names say they hold a secret, in JSON or key=value form.
  [
    /(["']?[A-Za-z_]*(?:token|password|secret|secretkey|verificationcode)["']?\s*[:=]\s*["']?)[^"'&,}\s]+/gi,
    `$1${redacted}`,
  ],
  // A JSON Web Token anywhere: three base64url parts, the first starting like a JSON header.
  [/\beyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]*\.[A-Za-z0-9_-]*/g, redacted],
  // The sign-in secret of a platform QR code travels as the last segment of this path.
  [/(\/api\/noauth\/qr\/)[^\s/?#"']+/gi, `$1${redacted}`],
  // The query of a URL.
  [/(\b[a-z][a-z0-9+.-]*:\/\/[^\s?#"']*)\?[^\s#"']*/gi, `$1?${redacted}`],
];

export function redact(text: string): string {
  let out = text;
  for (const [pattern, replacement] of rules) out = out.replace(pattern, replacement);
  return out;
}
