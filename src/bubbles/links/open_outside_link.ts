import type { Services } from '../../app/services';
import { isInAppLink, launchExternally } from '../../conversation/rules/links';
import { inAppLinkHandlerOf } from './in_app_links';
import { showSnackFor } from '../../ui/toast/snack';
import { LINK_INVALID_TEXT, LINK_OPEN_FAILED_TEXT } from './link_texts';

/**
 * A card's outside link as an address that may leave the app: a web address
 * with a host ("www." gets "https://"); any other scheme a peer wrote
 * (javascript:, intent:, file:, a custom app scheme) is no link here.
 */
export function outsideWebAddress(raw: string): string | null {
  const text = raw.trim();
  if (text === '' || /\s/.test(text)) return null;
  const candidate = /^www\./i.test(text) ? `https://${text}` : text;
  let url: URL;
  try {
    url = new URL(candidate);
  } catch {
    // Not an address: nothing to open outside.
    return null;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') return null;
  return url.href;
}

/**
 * Opens a card's web link through the platform opener; a 2 s snack bar says
 * why when it cannot. A profile link of the app's own site stays in the app
 * once the root has said how to open one.
 */
export async function openOutsideLink(services: Pick<Services, 'links' | 'messenger' | 'ownWebDomain'>, raw: string): Promise<boolean> {
  const address = outsideWebAddress(raw);
  if (address === null) {
    showSnackFor(services.messenger, LINK_INVALID_TEXT, 2000);
    return false;
  }
  const inApp = inAppLinkHandlerOf(services);
  if (inApp !== null && isInAppLink(new URL(address), services.ownWebDomain)) {
    inApp(address);
    return true;
  }
  const opened = await launchExternally(services.links, address);
  if (!opened) showSnackFor(services.messenger, LINK_OPEN_FAILED_TEXT, 2000);
  return opened;
}
