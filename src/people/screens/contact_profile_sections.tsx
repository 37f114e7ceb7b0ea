/*
 * Holds the parts of the contact page below its header, along with the header's buttons. They keep
 * no state: what they show comes from the facts worked out by the page, except for the posts,
 * which are read from the app state by profile id. Chat, call, pin and author taps go back to the
 * page through callbacks, while the media library is opened from here. Whether there is a thread,
 * a customer or sample content decides which rows appear.
 */
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { isUuid } from '../../ui/converters';
import { formatBaht } from '../../ui/formatters/money';
import { cssColour, Palette } from '../../ui/theme/palette';
import { AppButton } from '../../ui/views/app_button';
import { ChipButton } from '../../ui/views/chip_button';
import { EmptyStateView } from '../../ui/views/empty_state_view';
import { SectionHeader } from '../../ui/views/section_header';
import { ImageIcon } from '../../ui/icons/icons';
import type { ContactProfileFacts } from './contact_profile_facts';
import { snack } from './person_tiles';
import { ProfilePostTile } from './post_card';
import styles from './people_screens.module.css';

/** The thread's media library; its code loads on the tap. */
export function openThreadMedia(app: AppState, thread: ThreadItem): void {
  // Import and opening form one promise handed to drop, so callers get nothing to wait for.
  drop(import('../../media/gallery/thread_media_screen').then(({ openThreadMediaScreen }) => openThreadMediaScreen(app, thread)));
}

export interface ContactProfileButtonsProps {
  readonly app: AppState;
  readonly facts: ContactProfileFacts;
  readonly onChat: () => void;
  /**
   * The two call buttons share this callback and differ only in the mode they pass.
   */
  readonly onCall: (mode: 'voice' | 'video') => void;
  /**
   * Gets the thread as an argument because the pin button exists only where there is one, which
   * spares the handler a null check of its own.
   */
  readonly onPin: (thread: ThreadItem) => void;
}

/** The buttons under the person's name: chat, call and video, then what the chat with them offers. */
export function ContactProfileButtons({ app, facts, onChat, onCall, onPin }: ContactProfileButtonsProps) {
  // Without a thread the second row is gone and the first button changes its label. With one, a
  // customer gets order and admin buttons, and anyone else gets files and pinning.
  const { thread, customer } = facts;
  return (
    <>
      <div className={styles.buttons}>
        <AppButton label={thread !== null ? 'ส่งข้อความ' : 'แชท'} emoji="💬" variant="solid" color={Palette.accentBlue} onPressed={onChat} />
        <AppButton label="โทร" emoji="📞" variant="soft" color={Palette.accentBlue} onPressed={() => onCall('voice')} />
        <AppButton label="วิดีโอ" emoji="🎥" variant="soft" color={Palette.accentBlue} onPressed={() => onCall('video')} />
      </div>
      {thread !== null ? (
        <div className={`${styles.buttons} ${styles.next}`}>
          {customer ? (
            <>
              <AppButton
                label="ดูออเดอร์"
                emoji="🧾"
                variant="soft"
                color={Palette.brandOrangeText}
                dense
                onPressed={() => snack(app, 'เปิดหน้าออเดอร์ & บิลของร้าน (mock)', 1000)}
              />
              <AppButton
                label="มอบหมายแอดมิน"
                emoji="👤"
                variant="soft"
                color={Palette.brandOrangeText}
                dense
                onPressed={() => snack(app, 'มอบหมายแอดมิน (mock)', 1000)}
              />
            </>
          ) : (
            <>
              <AppButton
                label="ส่งรูป/ไฟล์"
                emoji="🖼️"
                variant="soft"
                color={Palette.brandOrangeText}
                dense
                onPressed={() => snack(app, 'เปิดคลังรูป (mock)', 1000)}
              />
              <AppButton label="ปักหมุดแชท" emoji="📌" variant="soft" color={Palette.brandOrangeText} dense onPressed={() => onPin(thread)} />
            </>
          )}
        </div>
      ) : null}
    </>
  );
}

/** The card of what the chat with them shared, with a way into its library. */
export function ContactSharedMedia({ app, thread, sample }: { readonly app: AppState; readonly thread: ThreadItem; readonly sample: boolean }) {
  // The chips for single files appear in sample mode only, and each opens the same library as the
  // "see all" chip. Their text doubles as the React key, so no two may be alike.
  return (
    <div className={styles.card}>
      <div className={styles.row}>
        <strong className={`${styles.grow} ${styles.name}`}>📁 สื่อที่แชร์กัน</strong>
        <ChipButton label="ดูทั้งหมด ›" onTap={() => openThreadMedia(app, thread)} />
      </div>
      {sample ? (
        <div className={styles.chipStrip}>
          {['🖼️ slip_dbs.jpg', '📄 ใบเสนอราคา.pdf', '🎬 คลิปสาธิต.mp4', '🔗 kevu.app/demo'].map((t) => (
            <ChipButton key={t} label={t} onTap={() => openThreadMedia(app, thread)} />
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** The card of what is known of them: the last address and orders of a customer, the groups shared, the privacy of the chat. */
export function ContactDetails({ facts }: { readonly facts: ContactProfileFacts }) {
  // The address and the tag or group line are sample content and stay hidden when there is a
  // server. For privacy, the customer line is chosen before seals is looked at; a chat that is
  // neither a customer's nor encrypted gets no line, so the card makes no promise about it.
  const { customer, sample, seals, orderCount, orderTotal } = facts;
  return (
    <div className={styles.card}>
      {customer && sample ? <p className={styles.text}>{`📍 ที่อยู่จัดส่งล่าสุด · ลาดพร้าว 101, กรุงเทพฯ`}</p> : null}
      {customer ? <p className={styles.text}>{`🧾 ออเดอร์ที่ผ่านมา · ${orderCount} รายการ · ${formatBaht(orderTotal)}`}</p> : null}
      {sample ? <p className={styles.text}>{customer ? '🏷️ แท็ก/กลุ่มลูกค้า · ลูกค้าต่างชาติ · VIP' : '👥 กลุ่มร่วมกัน · เพื่อน · ครอบครัว'}</p> : null}
      {customer ? (
        <p className={styles.text}>🔒 ความเป็นส่วนตัว · ฝั่งร้านบันทึกไว้ (ตามกฎหมาย)</p>
      ) : seals ? (
        <p className={styles.text}>🔒 ความเป็นส่วนตัว · เข้ารหัส End-to-End</p>
      ) : null}
    </div>
  );
}

/** Their posts the viewer may see; a tap on another author opens that author's page. */
export function ContactPosts({
  app,
  facts,
  headingId,
  onAuthor,
}: {
  readonly app: AppState;
  readonly facts: ContactProfileFacts;
  /**
   * Has to reach both the section's aria-labelledby and the heading's id, or the section loses its
   * name for screen readers.
   */
  readonly headingId: string;
  /**
   * Called with the post author's id, and only when that is neither the viewer nor the person
   * whose page this is.
   */
  readonly onAuthor: (profileId: string) => void;
}) {
  const { profileId, name, handle, bio, customer, colour } = facts;
  // The whole section disappears, heading included, for an id that is not a UUID, such as "p-nok".
  // The loading hook reads nothing for such ids either, so there would be no posts to wait for.
  if (profileId === null || !isUuid(profileId)) return null;
  // No entry and an empty list look the same below: both lead to the empty state. A load in flight
  // is checked before either, so during a reload the loading text takes the place of posts already
  // held.
  const posts = app.postsByAuthor.get(profileId) ?? [];
  return (
    <section className={styles.products} aria-labelledby={headingId}>
      <SectionHeader id={headingId} emoji="🖼️" title="โพสต์" />
      {app.authorPostLoadsInFlight.has(profileId) ? (
        <p className={`${styles.section} ${styles.muted}`}>กำลังโหลด…</p>
      ) : posts.length > 0 ? (
        posts.map((post) => {
          // Left empty for the viewer's own posts and for ids that are no UUID, which makes the
          // tile's author not tappable. On the page of A, a post by B opens B's page, while a post
          // by A gets null because that page is already open.
          const author = isUuid(post.authorId) && post.authorId !== app.profileId ? post.authorId : '';
          return (
            <ProfilePostTile
              key={post.id}
              post={post}
              author={{ name, handle: handle !== '' ? handle : '@user', bio, followers: 0, following: 0, verified: false, shop: customer, tags: [] }}
              accent={cssColour(colour)}
              letters={null}
              onAuthor={author !== '' && author !== profileId ? () => onAuthor(author) : null}
            />
          );
        })
      ) : (
        <EmptyStateView compact icon={ImageIcon} title="ยังไม่มีโพสต์ที่คุณดูได้" subtitle="โพสต์สาธารณะของเจ้าของโปรไฟล์จะแสดงที่นี่" />
      )}
    </section>
  );
}
