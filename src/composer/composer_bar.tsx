import { lazy, Suspense, useEffect, useLayoutEffect, type RefObject } from 'react';
import type { AppState } from '../app/app_state';
import type { ThreadItem } from '../local_store/records/thread_item';
import { ANNOUNCE_ONLY_TEXT } from '../conversation/send/send_guard';
import { autoTranslateActive } from '../threads/translation/message_translation';
import type { ThreadScreenController } from '../conversation/screen/thread_screen_controller';
import { isThreadAdmin } from '../threads/thread_roles';
import { RecentStickerStore } from '../stickers/recent_stickers';
import { AppAvatar } from '../ui/views/app_avatar';
import { textShade } from '../ui/theme/palette';
import { useOwned } from '../ui/use_owned';
import { drop } from '../app/drop';
import { composerActions, isAnonymousRoom } from './composer_actions';
import { ComposerState } from './composer_state';
import { holdComposer } from './shown_composers';
import { insertMention, mentionSuggestions } from './mention_query';
import styles from './composer.module.css';

const ExpressionPanel = lazy(() => import('./expression_panel'));

export interface ComposerBarProps {
  readonly app: AppState;
  readonly thread: ThreadItem;
  readonly screen: ThreadScreenController;
  readonly input: RefObject<HTMLTextAreaElement | null>;
  readonly accent: string;
  readonly hint: string;
  /** Why the user may not write here, or null. */
  readonly blockReason: string | null;
  readonly onSend: () => void;
}

/** The translation banner's text: "ข้อความของคุณจะถูกแปลเป็น" + the outgoing language + "อัตโนมัติ". */
export function translationBannerText(label: string | null): string {
  const language = label === null ? '' : (label.split('→')[0] ?? '').trim();
  return `ข้อความของคุณจะถูกแปลเป็น${language}อัตโนมัติ`;
}

/** The input bar of a thread with its reply and translation banners, mention list and panels. */
export function ComposerBar({ app, thread, screen, input, accent, hint, blockReason, onSend }: ComposerBarProps) {
  const composer = useOwned(() => new ComposerState(app, new RecentStickerStore(app.services.prefs)));
  useEffect(() => holdComposer(app, () => thread.id, composer), [app, thread, composer]);
  const actions = composerActions(app, thread, composer);
  const reply = screen.replyTarget;
  const label = app.threadTranslationLabels.get(thread.id) ?? null;
  const translating = autoTranslateActive(app, thread) && label !== null && label.trim() !== 'ไทย';
  // Announce-only groups show the notice instead of the input; a tab that another tab writes for keeps its input, read-only.
  const announceLocked = blockReason === ANNOUNCE_ONLY_TEXT;
  const readOnly = blockReason !== null && !announceLocked;
  // Blank text sends nothing, so the button is off until there is something to send.
  const canSend = blockReason === null && screen.composerText.trim() !== '';
  const mentionHits =
    thread.isGroup && composer.mentionQuery !== null ? mentionSuggestions(composer.mentionQuery.query, thread.members, isThreadAdmin(app, thread)) : [];

  const write = (text: string, caret: number): void => {
    screen.onComposerChanged(text);
    composer.onInputChanged(text, caret, thread.isGroup);
    requestAnimationFrame(() => {
      const el = input.current;
      if (el === null) return;
      el.focus({ preventScroll: true });
      el.setSelectionRange(caret, caret);
    });
  };
  const pickMention = (hit: { readonly label: string }): void => {
    const query = composer.mentionQuery;
    if (query === null) return;
    const next = insertMention(screen.composerText, query, hit.label);
    composer.clearMention();
    write(next.text, next.caret);
  };
  // The box grows with its text from one line to five (the style caps it), then scrolls.
  useLayoutEffect(() => {
    const el = input.current;
    if (el === null) return;
    el.style.setProperty('height', 'auto');
    el.style.setProperty('height', `${el.scrollHeight}px`);
  }, [input, screen.composerText]);

  return (
    <div className={styles.card} data-key="composer-bar" data-toast-floor="">
      {reply !== null ? (
        <div className={styles.banner} style={{ borderColor: accent }}>
          <span aria-hidden="true">↩</span>
          <span className={styles.bannerText}>
            <span className={styles.bannerTitle} style={{ color: textShade(accent) }}>
              {reply.mine ? 'ตอบกลับข้อความของคุณ' : 'ตอบกลับข้อความนี้'}
            </span>{' '}
            {reply.originalText ?? reply.text}
          </span>
          <button type="button" className={styles.tool} aria-label="ยกเลิกการตอบกลับ" onClick={() => screen.setReplyTarget(null)}>
            ✕
          </button>
        </div>
      ) : null}
      {translating ? (
        <div className={`${styles.banner} ${styles.bannerPlain}`}>
          <span aria-hidden="true">🌐</span>
          <span className={styles.bannerText}>{translationBannerText(label)}</span>
        </div>
      ) : null}
      {mentionHits.length > 0 ? (
        <ul className={styles.mentions} data-key="mention-picker" aria-label="เลือกคนที่จะกล่าวถึง">
          {mentionHits.map((hit) => (
            <li key={hit.member?.profileId ?? '__all__'}>
              <button type="button" className={styles.mention} data-key={`mention-item-${hit.member?.profileId ?? '__all__'}`} onClick={() => pickMention(hit)}>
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
      ) : null}
      {announceLocked ? (
        <div className={styles.locked} data-key="chat-composer-locked">
          <span aria-hidden="true">📣</span>
          เฉพาะแอดมินส่งข้อความได้
          <span aria-hidden="true">🔒</span>
        </div>
      ) : (
        <form
          className={styles.row}
          // How many tools fold behind "+" when the bar is too narrow for them and a text box of 140 px.
          data-extras={thread.isShop ? 3 : 2}
          onSubmit={(event) => {
            event.preventDefault();
            // The button goes off with the text it sends: a keyboard user who sent from it writes on in the box, not from the top of the page.
            const from = event.nativeEvent.submitter;
            const byKeyboard = from instanceof HTMLElement && from.matches(':focus-visible');
            onSend();
            if (byKeyboard) input.current?.focus({ preventScroll: true });
          }}
        >
          <button
            type="button"
            className={`${styles.tool} ${styles.more}`}
            aria-label="เครื่องมือเพิ่มเติม"
            title="เครื่องมือเพิ่มเติม"
            aria-expanded={composer.panelMode === 3}
            disabled={readOnly}
            onClick={() => composer.togglePanel(3)}
          >
            +
          </button>
          <button
            type="button"
            className={`${styles.tool} ${styles.extra}`}
            aria-label="แนบไฟล์"
            title="แนบไฟล์"
            aria-pressed={composer.panelMode === 1}
            disabled={readOnly}
            onClick={() => composer.togglePanel(1)}
          >
            📎
          </button>
          <button
            type="button"
            className={`${styles.tool} ${styles.extra}`}
            aria-label="ส่งรูปหรือวิดีโอ"
            title="ส่งรูปหรือวิดีโอ"
            aria-pressed={composer.panelMode === 2}
            disabled={readOnly}
            onClick={() => composer.togglePanel(2)}
          >
            🖼️
          </button>
          <textarea
            ref={input}
            className={styles.input}
            rows={1}
            aria-label="พิมพ์ข้อความ"
            data-key="chat-composer"
            placeholder={blockReason ?? hint}
            title={blockReason ?? undefined}
            disabled={readOnly}
            value={screen.composerText}
            onFocus={() => composer.onInputFocused()}
            onChange={(e) => {
              screen.onComposerChanged(e.target.value);
              composer.onInputChanged(e.target.value, e.target.selectionStart, thread.isGroup);
            }}
            onSelect={(e) => composer.onInputChanged(e.currentTarget.value, e.currentTarget.selectionStart, thread.isGroup)}
            // The keyboard's action key writes a new line, as on a phone; the send button sends.
            enterKeyHint="enter"
          />
          {thread.isShop ? (
            <button
              type="button"
              className={`${styles.tool} ${styles.extra}`}
              aria-label="ตั้งเวลาส่ง"
              title="ตั้งเวลาส่ง"
              disabled={readOnly}
              onClick={() => actions.schedule(screen.composerText, (text) => screen.composerTextScheduled(text))}
            >
              ⏰
            </button>
          ) : null}
          <button
            type="button"
            className={styles.tool}
            aria-label="สติ๊กเกอร์และอีโมจิ"
            title="สติ๊กเกอร์และอีโมจิ"
            aria-pressed={composer.expressionTab !== 0}
            disabled={readOnly}
            onClick={() => composer.toggleExpressionPanel()}
          >
            😊
          </button>
          <button type="submit" className={styles.send} aria-label="ส่ง" title="ส่งข้อความ" data-key="chat-send" disabled={!canSend}>
            ↑
          </button>
        </form>
      )}
      {!announceLocked && !readOnly && (composer.panelMode !== 0 || composer.expressionTab !== 0) ? (
        <div
          className={styles.panel}
          data-composer-panel=""
          style={{ transitionDuration: `${composer.panelAnimationMs}ms`, maxHeight: composer.panelMode !== 0 || composer.expressionTab !== 0 ? 600 : 0 }}
        >
          {composer.panelMode === 3 ? (
            <FoldedTools
              shop={thread.isShop}
              onClose={() => composer.closePanels()}
              onAttach={() => composer.togglePanel(1)}
              onPhotos={() => composer.togglePanel(2)}
              onSchedule={() => {
                composer.closePanels();
                actions.schedule(screen.composerText, (text) => screen.composerTextScheduled(text));
              }}
            />
          ) : composer.panelMode === 1 ? (
            <AttachGrid anonymous={isAnonymousRoom(app, thread)} pollsMissing={app.pollsMissing} actions={actions} onClose={() => composer.closePanels()} />
          ) : composer.panelMode === 2 ? (
            <PhotoPanel onPick={actions.photos} onClose={() => composer.closePanels()} />
          ) : composer.expressionTab !== 0 ? (
            <Suspense fallback={null}>
              <ExpressionPanel
                app={app}
                thread={thread}
                composer={composer}
                onEmoji={(emoji) => {
                  const text = screen.composerText + emoji;
                  screen.onComposerChanged(text);
                  drop(Promise.resolve().then(() => input.current?.setSelectionRange(text.length, text.length)));
                }}
              />
            </Suspense>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

type Actions = ReturnType<typeof composerActions>;

function Cell({ icon, label, onClick }: { readonly icon: string; readonly label: string; readonly onClick: () => void }) {
  return (
    <button type="button" className={styles.cell} onClick={onClick}>
      <span className={styles.cellIcon} aria-hidden="true">
        {icon}
      </span>
      {label}
    </button>
  );
}

function PanelHeader({ title, subtitle, onClose }: { readonly title: string; readonly subtitle?: string; readonly onClose: () => void }) {
  return (
    <div className={styles.panelHeader}>
      <div className={styles.panelTitles}>
        <h2 className={styles.panelTitle}>{title}</h2>
        {subtitle !== undefined ? <span className={styles.panelSubtitle}>{subtitle}</span> : null}
      </div>
      <button type="button" className={styles.close} aria-label="ปิดแผง" onClick={onClose}>
        ✕
      </button>
    </div>
  );
}

/** The bar's own tools, for a bar too narrow to show them beside the text box. */
function FoldedTools({
  shop,
  onClose,
  onAttach,
  onPhotos,
  onSchedule,
}: {
  readonly shop: boolean;
  readonly onClose: () => void;
  readonly onAttach: () => void;
  readonly onPhotos: () => void;
  readonly onSchedule: () => void;
}) {
  return (
    <div data-key="composer-tools">
      <PanelHeader title="เครื่องมือเพิ่มเติม" onClose={onClose} />
      <div className={styles.grid}>
        <Cell icon="📎" label="แนบไฟล์" onClick={onAttach} />
        <Cell icon="🖼️" label="ส่งรูปหรือวิดีโอ" onClick={onPhotos} />
        {shop ? <Cell icon="⏰" label="ตั้งเวลาส่ง" onClick={onSchedule} /> : null}
      </div>
    </div>
  );
}

function AttachGrid({
  anonymous,
  pollsMissing,
  actions,
  onClose,
}: {
  readonly anonymous: boolean;
  readonly pollsMissing: boolean;
  readonly actions: Actions;
  readonly onClose: () => void;
}) {
  return (
    <div data-key="attach-grid">
      <PanelHeader title="แนบ" onClose={onClose} />
      <div className={styles.grid}>
        <Cell icon="📄" label="ไฟล์" onClick={actions.file} />
        <Cell icon="🎬" label="วิดีโอ" onClick={actions.video} />
        <Cell icon="📍" label="ตำแหน่งที่ตั้ง" onClick={actions.location} />
        {anonymous ? <span /> : <Cell icon="👤" label="เพื่อน" onClick={actions.contact} />}
        <Cell icon="📷" label="ถ่ายรูป" onClick={actions.camera} />
        {pollsMissing ? <span /> : <Cell icon="📊" label="โหวต" onClick={actions.poll} />}
      </div>
    </div>
  );
}

function PhotoPanel({ onPick, onClose }: { readonly onPick: () => void; readonly onClose: () => void }) {
  return (
    <div data-key="photo-picker">
      <PanelHeader title="เลือกรูป" subtitle="เลือกได้หลายรูป · จากคลังภาพในเครื่อง" onClose={onClose} />
      <button type="button" className={styles.pickArea} onClick={onPick}>
        <span aria-hidden="true" className={styles.pickIcon}>
          🖼️
        </span>
        แตะเพื่อเลือกหลายรูป
      </button>
      <p className={styles.hint}>ยังไม่ได้เลือกรูป</p>
      <button type="button" className={styles.pickButton} onClick={onPick}>
        เลือกหลายรูป
      </button>
    </div>
  );
}
