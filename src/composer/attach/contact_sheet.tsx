/*
 * Lets the user pick a friend or a member of the thread and sends that person's card into the
 * thread. The people are gathered and sorted once, then narrowed by the search text on each
 * render; a tap sends the card and closes the sheet.
 */
import { useMemo, useState } from 'react';
import type { AppState } from '../../app/app_state';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { friendProfiles } from '../../people/friends';
import type { Route } from '../../navigation/navigator';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { insets } from '../../ui/theme/insets';
import { AppAvatar } from '../../ui/views/app_avatar';
import { ListRow } from '../../ui/views/list_row';
import { TextField } from '../../ui/views/text_field';
import { sendContactCard } from './attach_cards';
import { contactCandidates, filterContacts } from './contact_candidates';
import { SendIcon } from '../../ui/icons/seller_icons';
import { Palette } from '../../ui/theme/palette';
import styles from './attach_sheets.module.css';

function ContactSheet({ app, thread, route }: { readonly app: AppState; readonly thread: ThreadItem; readonly route: Route<void> }) {
  const [query, setQuery] = useState('');
  // Memoised so that typing does not merge, lower-case and sort everyone again; it runs anew when
  // a different app or thread object is passed. Friends go in first, so someone who is both friend
  // and member appears with the friend's details.
  const candidates = useMemo(() => contactCandidates(friendProfiles(app), thread.members, app.profileId), [app, thread]);
  // Needs no memo of its own: it checks two ready lower-cased keys per person, and a blank query
  // returns the same list untouched.
  const shown = filterContacts(candidates, query);
  // Changes the wording of the subtitle and the search field; the list itself is built the same
  // way either way.
  const hasMembers = thread.members.length > 0;
  const searchLabel = hasMembers ? 'ค้นหาเพื่อน/สมาชิก' : 'ค้นหาเพื่อน';
  // There are two empty states. With no candidates at all the search field is left out, as there
  // is nothing to search; with no match it stays, so the user can change the query.
  return (
    <SheetFrame
      title="👤 แนบรายชื่อติดต่อ"
      subtitle={hasMembers ? 'แนบโปรไฟล์เพื่อน/สมาชิกในแชทนี้ เพื่อแนะนำต่อให้กัน' : 'แนบโปรไฟล์เพื่อนในแอป เพื่อแนะนำต่อให้กัน'}
      padding={insets(18, 12, 18, 18)}
    >
      {candidates.length === 0 ? (
        <p className={styles.muted}>ยังไม่มีเพื่อน/สมาชิกให้แชร์ — เพิ่มเพื่อนหรือเข้ากลุ่มก่อน</p>
      ) : (
        <>
          <TextField type="search" label={searchLabel} hiddenLabel placeholder={searchLabel} value={query} onChange={setQuery} />
          {shown.length === 0 ? (
            <p className={styles.muted}>ไม่พบชื่อที่ตรงกับที่ค้นหา</p>
          ) : (
            <div className={styles.list} role="list">
              {shown.map((c) => (
                <div key={c.id} role="listitem" className={styles.person}>
                  <ListRow
                    leading={<AppAvatar initials={c.initial} color={c.color} size={38} />}
                    title={c.name}
                    subtitle={c.handle}
                    trailing={<SendIcon size={18} color={Palette.accentBlue} />}
                    label={`ส่งการ์ดของ ${c.name}`}
                    onTap={() => {
                      // The candidate itself is handed over, so the card is made from the same
                      // entry the row shows, and the sheet closes right after.
                      sendContactCard(app, thread, c);
                      route.close();
                    }}
                  />
                </div>
              ))}
            </div>
          )}
        </>
      )}
    </SheetFrame>
  );
}

export async function showContactSheet(app: AppState, thread: ThreadItem): Promise<void> {
  await showAppSheet<void>(app.services.navigator, (route) => <ContactSheet app={app} thread={thread} route={route} />);
}
