// Same language as ^([a-zA-Z0-9_\.\-\+])+\@(([a-zA-Z0-9\-])+\.)+([a-zA-Z0-9]{2,4})+$ : a run of 2-4 letter
// groups is any run of two or more, written here without the nested repeat that made a long malformed
// address take minutes to refuse and froze the screen meanwhile.
const EMAIL = /^[a-zA-Z0-9_.+-]+@(?:[a-zA-Z0-9-]+\.)+[a-zA-Z0-9]{2,}$/;
const MOBILE_NUMBER = /^([0-9]{10})$/;

export function isEmail(text: string | null | undefined): boolean {
  return typeof text === 'string' && EMAIL.test(text);
}

/** Exactly ten digits. */
export function isMobileNo(text: string | null | undefined): boolean {
  return typeof text === 'string' && MOBILE_NUMBER.test(text);
}
