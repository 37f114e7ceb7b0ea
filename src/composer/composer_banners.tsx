/*
 * Renders the strips above the message input: the quoted reply, the notice that outgoing text is
 * translated, and the list of people to mention. The reply strip works from its props alone, while
 * the other two also read app state and render nothing when they do not apply. None of them
 * changes the composer: a cancel or a picked name goes to the parent through a callback.
 */
import { useAppStateValue } from '../app/app_state_scope';
import type { MessageItem } from '../local_store/records/message_item';
import type { ThreadItem } from '../local_store/records/thread_item';
import { isThreadAdmin } from '../threads/thread_roles';
import { autoTranslateActive } from '../threads/translation/message_translation';
import { textShade } from '../ui/theme/palette';
import { AppAvatar } from '../ui/views/app_avatar';
import type { ComposerState } from './composer_state';
import { mentionSuggestions, type MentionHit } from './mention_query';
import styles from './composer.module.css';

/** The translation banner's text: "ข้อความของคุณจะถูกแปลเป็น" + the outgoing language + "อัตโนมัติ". */
export function translationBannerText(label: string | null): string {
  // Takes the part before the arrow, so `X → Y` gives `X`; a label without an arrow is used whole,
  // and null leaves the language out of the sentence.
  const language = label === null ? '' : (label.split('→')[0] ?? '').trim();
  return `ข้อความของคุณจะถูกแปลเป็น${language}อัตโนมัติ`;
}

/** The message being answered, with the button that lets it go. */
export function ReplyBanner({ reply, accent, onCancel }: { readonly reply: MessageItem; readonly accent: string; readonly onCancel: () => void }) {
  // The original text is quoted when there is one, so a translated message is answered in the
  // words it was written in.
  return (
    <div className={styles.banner} style={{ borderColor: accent }}>
      <span aria-hidden="true">↩</span>
      <span className={styles.bannerText}>
        <span className={styles.bannerTitle} style={{ color: textShade(accent) }}>
          {reply.mine ? 'ตอบกลับข้อความของคุณ' : 'ตอบกลับข้อความนี้'}
        </span>{' '}
        {reply.originalText ?? reply.text}
      </span>
      <button type="button" className={styles.tool} aria-label="ยกเลิกการตอบกลับ" onClick={onCancel}>
        ✕
      </button>
    </div>
  );
}

/** Says that what the user writes goes out translated, while the thread translates into another language than Thai. */
export function TranslationBanner({ thread }: { readonly thread: ThreadItem }) {
  // A banner needs three things: automatic translation active for the thread, a stored label, and
  // a label other than Thai alone. The selector returns the finished text, or null when one of
  // them is lacking.
  const text = useAppStateValue((a) => {
    const label = a.threadTranslationLabels.get(thread.id) ?? null;
    return autoTranslateActive(a, thread) && label !== null && label.trim() !== 'ไทย' ? translationBannerText(label) : null;
  });
  if (text === null) return null;
  return (
    <div className={`${styles.banner} ${styles.bannerPlain}`}>
      <span aria-hidden="true">🌐</span>
      <span className={styles.bannerText}>{text}</span>
    </div>
  );
}

/**
 * A hit with a null member stands for everyone in the group, which is why the list below checks
 * `member` before reading a name or picture.
 */
type Hit = MentionHit<ThreadItem['members'][number]>;

/** The members whose names match the "@" being written in a group, and everyone. */
export function MentionPicker({
  thread,
  composer,
  onPick,
}: {
  readonly thread: ThreadItem;
  readonly composer: ComposerState;
  /**
   * Receives the whole hit; putting its label into the text is left to the parent.
   */
  readonly onPick: (hit: Hit) => void;
}) {
  // The group check comes first, so the role is not looked up for a one-to-one thread, where the
  // list is never shown.
  const admin = useAppStateValue((a) => thread.isGroup && isThreadAdmin(a, thread));
  // A null query means no "@" is being written. Without hits the list is not rendered at all, so
  // no empty box stays above the input.
  const hits = thread.isGroup && composer.mentionQuery !== null ? mentionSuggestions(composer.mentionQuery.query, thread.members, admin) : [];
  if (hits.length === 0) return null;
  // The entry for everyone has no profile id, so it takes `__all__` as its React key and in its
  // `data-key`.
  return (
    <ul className={styles.mentions} data-key="mention-picker" aria-label="เลือกคนที่จะกล่าวถึง">
      {hits.map((hit) => (
        <li key={hit.member?.profileId ?? '__all__'}>
          <button type="button" className={styles.mention} data-key={`mention-item-${hit.member?.profileId ?? '__all__'}`} onClick={() => onPick(hit)}>
            {hit.member === null ? (
              <span className={styles.everyone} aria-hidden="true">
                👥
              </span>
            ) : (
              <AppAvatar initials={hit.member.initial} color={hit.member.color} size={34} photoUrl={hit.member.avatarUrl} />
            )}
            <span>
              <span className={styles.mentionName}>{hit.member === null ? hit.label : hit.member.name.trim()}</span>
              <br />
              <span className={styles.mentionHandle}>{hit.member === null ? 'แจ้งเตือนทุกคนในกลุ่ม' : hit.member.handle}</span>
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}
