// The offline request forms refuse a "+" before the "@", unlike the shell's isEmail. Same language as
// ^([a-zA-Z0-9_\.\-])+\@(([a-zA-Z0-9\-])+\.)+([a-zA-Z0-9]{2,4})+$ written without the nested repeat,
// so a long malformed address cannot freeze the screen while it is refused.
const STRICT_EMAIL = /^[a-zA-Z0-9_.-]+@(?:[a-zA-Z0-9-]+\.)+[a-zA-Z0-9]{2,}$/;

export function isStrictEmail(text: string): boolean {
  return STRICT_EMAIL.test(text);
}

/** "9840012345", "(984) 001-2345", "984.001.2345", "984 001 2345". */
const PHONE_PATTERN = /^\(?([0-9]{3})\)?[-. ]?([0-9]{3})[-. ]?([0-9]{4})$/;

export function isPhonePattern(text: string): boolean {
  return PHONE_PATTERN.test(text);
}
