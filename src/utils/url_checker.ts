export const UrlChecker = {
  /** An http(s) address somewhere in a text; case-sensitive, so the top-level part is lower case. */
  urlCheckReg: new RegExp(
    String.raw`((http|https)://)(www.)?[a-zA-Z0-9@:%._\+~#?&//=]{2,256}\.[a-z]{2,6}\b([-a-zA-Z0-9@:%._\+~#?&//=]*)`,
  ),

  /** True when an address occurs anywhere in the text. */
  isValid(text: string): boolean {
    return UrlChecker.urlCheckReg.test(text);
  },
};
