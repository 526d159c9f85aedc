/**
 * A value as it goes into a query string. Values reach the URL as given, except the characters that
 * would end the value or start another key ("&", "=", "#", "?", "+", "%", blanks...), which are
 * percent-encoded so that a value from an answer cannot change the request. "/" and ":" stay as
 * they are: dates and times travel as "05/03/2023" and "09:15". An absent value is written as null.
 */
export function queryValue(v: string | number | undefined): string {
  return encodeURIComponent(String(v ?? 'null'))
    .replace(/%2F/gi, '/')
    .replace(/%3A/gi, ':');
}
