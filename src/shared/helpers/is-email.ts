/**
 * The e-mail check of every form: a local part of ordinary characters (dot-separated) or a quoted
 * text, the at sign, then dotted host labels ending in a label of two or more letters, or an IPv4
 * address in square brackets.
 */
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isEmail(text: string): boolean {
  return EMAIL.test(text);
}
