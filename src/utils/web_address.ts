import { platform } from '../platform/platform';
import { myLogger } from './logger';
import { UrlChecker } from './url_checker';

/*
 * The one rule for opening addresses that come from outside (campaigns, links in user text): only whole
 * http and https addresses reach the launcher, so "javascript:", "intent:" or "file:" texts never do.
 */

/** True when the whole text is an http or https address that the address check accepts. */
export function isWebAddress(text: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false;
  // "kolvo.app@evil.example" reads as one host and opens another: an address with a user part is refused.
  if (parsed.username !== '' || parsed.password !== '' || /^[a-z]+:\/\/[^/?#]*@/i.test(text)) return false;
  // The check finds an address anywhere in a text; it must start where the text starts.
  const match = UrlChecker.urlCheckReg.exec(text);
  return match !== null && match.index === 0;
}

/** Opens a web address; false when it is not one or the system could not open it. */
export async function openWebAddress(text: string): Promise<boolean> {
  if (!isWebAddress(text)) {
    myLogger.error(`Not a web address: ${text}`);
    return false;
  }
  try {
    const opened = await platform.launcher.openUrl(text);
    if (!opened) myLogger.error(`Could not launch ${text}`);
    return opened;
  } catch (error) {
    myLogger.error(`Could not launch ${text}`, error);
    return false;
  }
}
