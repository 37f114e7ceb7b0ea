/*
 * Draws one message as a text bubble, with an optional sender name and quoted message above the
 * body and the time below it. An ordinary body is cut by `richTextSegments` into links, mentions
 * and plain runs, each drawn as its own element, while a recalled or deleted message shows only a
 * fixed notice. Taps on a link go through `openLink`, and taps on the quote report the quoted
 * message's id to the parent.
 */
import { useServices } from '../app/services_scope';
import { drop } from '../app/drop';
import type { MessageItem } from '../local_store/records/message_item';
import type { ThreadMember } from '../local_store/records/thread_member';
import { showSnackFor } from '../ui/toast/snack';
import styles from './bubbles_placeholder.module.css';
import { messageTimeText } from './rules/day_label';
import { linkOpenErrorText, openLink } from './rules/links';
import { DELETED_TEXT, RECALLED_TEXT, type ReplyQuote } from './rules/reply_target';
import { richTextSegments } from './rules/rich_text';

export interface TextBubbleProps {
  readonly message: MessageItem;
  readonly members: readonly ThreadMember[];
  readonly senderName: string | null;
  /** The quote of the answered message (`replyQuoteOf`), or null. */
  readonly reply: ReplyQuote | null;
  readonly onReplyTap: (messageId: string) => void;
}

/**
 * A message that is both recalled and deleted reads as recalled, because that is tested first. The
 * translation gives way to the original only when it is null or undefined; an empty translation is
 * shown as empty.
 */
function bodyOf(message: MessageItem): string {
  if (message.recalled) return RECALLED_TEXT;
  if (message.deleted) return DELETED_TEXT;
  return message.translatedText ?? message.text;
}

/**
 * A message drawn as text: links open through the app's link rules, mentions
 * stand out, and everything else is plain text however it looks (markup,
 * direction marks, invisible characters).
 */
export function TextBubble({ message, members, senderName, reply, onReplyTap }: TextBubbleProps) {
  const services = useServices();
  // Links are drawn as buttons, not anchors, so the browser does not follow them by itself and
  // each tap goes through `openLink`. A false answer brings up the error text for that URL.
  const onLink = (url: string): void => {
    drop(
      openLink({ links: services.links, inAppHandler: null, ownDomain: services.ownWebDomain }, url).then((opened) => {
        if (!opened) showSnackFor(services.messenger, linkOpenErrorText(url), 2000);
      }),
    );
  };
  // Notices skip the segment step, so their fixed wording is not searched for links or mentions.
  const notice = message.recalled || message.deleted;
  return (
    <div className={`${styles.row} ${message.mine ? styles.mine : ''}`} data-mine={message.mine}>
      {senderName !== null ? <span className={styles.sender}>{senderName}</span> : null}
      <div className={styles.bubble} data-key="message-text">
        {reply !== null ? (
          <button type="button" className={styles.reply} data-key="reply-quote" onClick={() => onReplyTap(reply.targetId)}>
            {reply.senderName !== null ? <span className={styles.replySender}>{reply.senderName}</span> : null}
            {reply.text}
          </button>
        ) : null}
        {notice ? (
          <span className={styles.notice}>{bodyOf(message)}</span>
        ) : (
          richTextSegments(bodyOf(message), members).map((segment, i) => {
            // The segments are cut from what `bodyOf` returned, so with a translation the links
            // and mentions are those found in the translated text. The index can serve as the key
            // because the pieces hold no state of their own.
            switch (segment.kind) {
              case 'link':
                return (
                  <button key={i} type="button" className={styles.link} onClick={() => onLink(segment.url)}>
                    {segment.text}
                  </button>
                );
              case 'mention':
                return (
                  <span key={i} className={styles.mention}>
                    {segment.text}
                  </span>
                );
              case 'text':
                return <span key={i}>{segment.text}</span>;
            }
          })
        )}
      </div>
      <time className={styles.time} dateTime={message.createdAt.toISOString()}>
        {messageTimeText(message.createdAt)}
      </time>
    </div>
  );
}
