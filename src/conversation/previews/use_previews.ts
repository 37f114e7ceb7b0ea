import { useEffect, useState } from 'react';
import type { Services } from '../../app/services';
import { drop } from '../../app/drop';
import type { GroupInviteState, LinkPreviewState } from '../../bubbles/bubble/message_bubble';
import { LINK_LOADING, loadGroupInviteState, loadLinkPreviewState, type PreviewDeps } from './preview_states';

function depsOf(services: Services): PreviewDeps {
  return { links: services.linkPreviews, headers: services.inviteHeaders, signUrl: (key) => services.signedUrls.urlFor(key) };
}

/** The link card's state for as long as the row shows it; loads again when the link changes. */
export function useLinkPreviewState(services: Services, link: string | null): LinkPreviewState {
  const [state, setState] = useState<LinkPreviewState>(LINK_LOADING);
  useEffect(() => {
    if (link === null) return;
    let shown = true;
    drop(loadLinkPreviewState(depsOf(services), link, setState, () => shown));
    return () => {
      shown = false;
    };
  }, [services, link]);
  return state;
}

const INVITE_LOADING: GroupInviteState = { preview: null, loading: true, avatarUrl: null };

/** The invite card's group, loaded when the card is first shown and again when its code changes. */
export function useGroupInviteState(services: Services, code: string | null): GroupInviteState {
  const [state, setState] = useState<GroupInviteState>(INVITE_LOADING);
  useEffect(() => {
    if (code === null) return;
    let shown = true;
    drop(loadGroupInviteState(depsOf(services), code, setState, () => shown));
    return () => {
      shown = false;
    };
  }, [services, code]);
  return state;
}
