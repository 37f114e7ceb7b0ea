/*
 * Turns each change of the search text into one of three actions: joining a group, adding a person
 * or searching the server. The checks run in that order and the first match ends the call, so an
 * invite code is never also searched for. The joining step stands on its own so that a code from
 * elsewhere, such as a dialog, gets the same outcome messages.
 */
import { useRef, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import { pushThreadScreen } from '../../conversation/conversation_launch_routes';
import { joinGroupByCode } from '../../threads/invites/invite_join';
import { parseInviteCode } from '../../threads/invites/invite_codes';
import { addFriendFromCode } from '../add_friend_from_code';
import { loadFriends, runDiscoverySearch } from '../friends';
import { looksLikeProfileLink } from '../profile_links';
import { snack } from './person_tiles';

export async function joinGroupByCodeAndOpen(app: AppState, code: string, isShown: () => boolean): Promise<void> {
  const result = await joinGroupByCode(app, code, () => app.services.hooks.fullSync(app));
  // The join itself has already run; a closed screen only skips the navigation and the messages.
  if (!isShown()) return;
  if (result.status === 'joined' && result.thread !== null) return pushThreadScreen(app, result.thread);
  if (result.status === 'pending') return snack(app, result.message !== '' ? result.message : 'ส่งคำขอเข้ากลุ่มแล้ว — รออนุมัติ');
  if (result.status === 'error' && result.message !== '') return snack(app, result.message);
  snack(app, 'ไม่พบกลุ่มจากรหัส/ลิงก์นี้');
}

export interface FriendQuery {
  readonly query: string;
  /** The text the server last answered for. */
  readonly answered: string;
  readonly change: (text: string) => void;
}

/**
 * The search field's text and what it sets off: a pasted invite code joins
 * its group and a profile link adds its person, each once per text; any
 * other text searches the server.
 */
export function useFriendQuery(app: AppState, isShown: () => boolean): FriendQuery {
  const [query, setQuery] = useState('');
  const [answered, setAnswered] = useState('');
  // A ref, because it must outlast redraws without causing one. Typing a space after a pasted code
  // parses to the same code, which is then not joined a second time.
  const handled = useRef({ link: '', code: '' });

  const change = (text: string): void => {
    setQuery(text);
    const t = text.trim();
    // Clearing the field starts nothing and keeps the handled texts, so pasting the same code
    // again does not rejoin.
    if (t === '') return;
    const code = parseInviteCode(t);
    if (code !== null) {
      if (code !== handled.current.code) {
        handled.current.code = code;
        drop(joinGroupByCodeAndOpen(app, code, isShown));
      }
      return;
    }
    if (looksLikeProfileLink(t, app.services.ownWebDomain)) {
      if (t !== handled.current.link) {
        handled.current.link = t;
        drop(
          addFriendFromCode(app, t).then((answer) => {
            if (!isShown()) return;
            if (answer !== '') snack(app, answer);
            drop(loadFriends(app));
          }),
        );
      }
      return;
    }
    // The trimmed text is recorded, since the results compare it with their own trimmed query.
    drop(runDiscoverySearch(app, text).then(() => isShown() && setAnswered(t)));
  };
  return { query, answered, change };
}
