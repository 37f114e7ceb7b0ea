import type { Services } from '../../app/services';

/** The root's handler of the app's own profile links, per run's services; none until the root is up. */
const handlers = new WeakMap<object, (link: string) => void>();

export function setInAppLinkHandler(services: object, handler: (link: string) => void): () => void {
  handlers.set(services, handler);
  return () => {
    if (handlers.get(services) === handler) handlers.delete(services);
  };
}

export function inAppLinkHandlerOf(services: Pick<Services, 'ownWebDomain'>): ((link: string) => void) | null {
  return handlers.get(services) ?? null;
}
