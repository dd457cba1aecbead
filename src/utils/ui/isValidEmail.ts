// Local part: dot-separated runs without brackets, backslash, comma, semicolon, colon, blanks,
// "@" or '"', or a quoted string. Domain: an IPv4 address in brackets, or labels ending in a
// label of at least two letters.
const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** True when the whole text is an e-mail address of the usual form. */
export function isValidEmail(text: string): boolean {
  return emailPattern.test(text);
}
