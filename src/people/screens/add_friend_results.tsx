/*
 * Draws the people that fit the search text, split by section into requests, suggestions and
 * friends. The list comes from the app state through searchPeople, while the answered text tells
 * whether the server has had its say on the current query. That pair separates a search still
 * under way from one that found nobody. Headings appear only for groups that have people.
 */
import type { ReactNode } from 'react';
import { appStateOf } from '../../app/app_state_scope';
import { actingSession } from '../../data/acting_session';
import { parseInviteCode } from '../../threads/invites/invite_codes';
import { Section } from '../../ui/views/section_header';
import { friendProfiles, searchPeople } from '../friends';
import { SECTION_FRIEND, SECTION_INCOMING, SECTION_SUGGESTED } from '../person_entry';
import { looksLikeProfileLink } from '../profile_links';
import { FriendRequestTile, PersonSuggestionTile } from './person_tiles';
import styles from './people_screens.module.css';

const NOT_FOUND_TEXT = 'ไม่พบคนที่ค้นหา — ลองชื่ออื่น หรือ @ID';

function PeopleSection({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <Section title={title} className={styles.heading}>
      {children}
    </Section>
  );
}

export interface AddFriendResultsProps {
  readonly query: string;
  /** The text the server last answered for: until it has, no result is not yet "not found". */
  readonly answered: string;
  readonly isShown: () => boolean;
}

/**
 * The people under the search: the phone book's matches before any text,
 * then requests, suggestions and friends that match it. People change in
 * place as requests are sent and answered, so this part follows every change.
 */
export function AddFriendResults({ query, answered, isShown }: AddFriendResultsProps) {
  const app = appStateOf();
  const remote = actingSession(app) !== null;
  const trimmed = query.trim();
  // Spreading counts code points, not UTF-16 units, so a single emoji counts as 1 and still falls
  // short of the two characters needed.
  const length = [...trimmed].length;
  const people = searchPeople(app, query);
  const requests = people.filter((p) => p.section === SECTION_INCOMING);
  const suggested = people.filter((p) => p.section === SECTION_SUGGESTED);
  const friends = people.filter((p) => p.section === SECTION_FRIEND);
  // Says "not found" only when that is settled: at least two characters, no match, and, with a
  // session, an answer for this very text. With "ab" answered and "abc" typed it stays quiet until
  // "abc" is answered. Invite codes and profile links are left out because they are acted on, not
  // searched for.
  const notFound =
    length >= 2 &&
    people.length === 0 &&
    (!remote || answered === trimmed) &&
    parseInviteCode(trimmed) === null &&
    !looksLikeProfileLink(trimmed, app.services.ownWebDomain);
  // Phone book matches show only while the field is blank. One typed character gives the hint 2 -
  // 1 = 1 more. The number in the friends heading counts the whole friend list, while the rows
  // below it are those that match.
  return (
    <>
      {trimmed === '' && app.contactMatches.length > 0 ? (
        <PeopleSection title={`รู้จักจากสมุดโทรศัพท์ (${app.contactMatches.length})`}>
          {app.contactMatches.map((p) => (
            <PersonSuggestionTile key={p.id} person={p} mode="add" isShown={isShown} />
          ))}
        </PeopleSection>
      ) : null}
      {trimmed !== '' && length < 2 ? <p className={`${styles.section} ${styles.muted}`}>{`พิมพ์อีก ${2 - length} ตัวอักษรเพื่อค้นหา · ระบบไม่แสดงรายชื่อทุกคน`}</p> : null}
      {notFound ? (
        <p className={`${styles.section} ${styles.muted}`} role="status">
          {NOT_FOUND_TEXT}
        </p>
      ) : null}
      {requests.length > 0 ? (
        <PeopleSection title={`คำขอเป็นเพื่อน (${requests.length})`}>
          {requests.map((p) => (
            <FriendRequestTile key={p.id} person={p} isShown={isShown} />
          ))}
        </PeopleSection>
      ) : null}
      {suggested.length > 0 ? (
        <PeopleSection title="คนที่คุณอาจรู้จัก">
          {suggested.map((p) => (
            <PersonSuggestionTile key={p.id} person={p} mode="add" isShown={isShown} />
          ))}
        </PeopleSection>
      ) : null}
      {friends.length > 0 ? (
        <PeopleSection title={`เพื่อนของฉัน (${friendProfiles(app).length})`}>
          {friends.map((p) => (
            <PersonSuggestionTile key={p.id} person={p} mode="chat" isShown={isShown} />
          ))}
        </PeopleSection>
      ) : null}
    </>
  );
}
