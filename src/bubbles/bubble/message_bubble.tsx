/*
 * Draws one row of the message list. MessageBubble gets a plan from bubblePlanOf and hands it with
 * the props to BubbleBody, inside a guard that catches drawing errors. BubbleBody then makes two
 * separate choices: plan.content picks the card or bubble, and plan.frame picks what goes around
 * it. Ordinary messages also get Below, which stacks the reply chip, preview cards and
 * translations under the bubble. Taps leave through the optional callbacks in the props, with
 * defaults set in BubbleBody for links and mentions.
 */
import { Component, type ReactNode } from 'react';
import { useAppStateForActions } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { useServices } from '../../app/services_scope';
import type { MessageItem } from '../../local_store/records/message_item';
import type { ThreadItem } from '../../local_store/records/thread_item';
import type { ThreadMember } from '../../local_store/records/thread_member';
import { ensureProfileLoaded } from '../../media/media_urls';
import type { GithubEventCard } from '../../conversation/rules/github_card';
import { type Colour, cssColour, hexColour } from '../../ui/theme/palette';
import { ReplyCountChip } from '../../ui/views/reply_count_chip';
import { useCardActions } from '../card_actions';
import { GithubEventCardView } from '../cards/bubble_cards';
import { AddressFormCard, InvoiceCard, OrderMessageCard, ProductCard, SlipCard, TrackingCard } from '../commerce/commerce_cards';
import { openOutsideLink } from '../links/open_outside_link';
import { ContactCard, GifCard, LocationCard, NoteMessageCard, ScheduledCard, SystemLine, VoiceNote, voiceTimeText } from '../other/other_cards';
import { PollBubble } from '../poll/poll_bubble';
import { ReactionBar } from '../reactions/reaction_bar';
import type { GroupInvitePreview, LinkPreview } from '../rich_text/message_cards';
import { GroupInviteCard, LinkPreviewCard } from '../rich_text/message_cards_view';
import { RoomInviteCard } from '../room_invite/room_invite_card';
import { bubbleMaxWidth } from '../sizing/media_sizing';
import { ReplyQuote, replyQuoteView, type ReplyQuoteView, TimeLine, timeLineText, Tombstone, TranslatingBox, CardNoteText } from './bubble_parts';
import { type BubblePlan, bubblePlanOf } from './bubble_plan';
import { OrdinaryBubble } from './ordinary_bubble';
import { SenderHeader } from './sender_header';
import styles from './bubble.module.css';

/** What the thread screen knows of a link's preview; it owns the loading. */
export interface LinkPreviewState {
  /**
   * These fields are spread straight into LinkPreviewCard, so their names have to match that
   * card's props.
   */
  readonly preview: LinkPreview | null;
  readonly imageUrl: string | null;
  readonly loading: boolean;
  readonly hidden: boolean;
}

/**
 * Spread into GroupInviteCard next to the invite code, so renaming a field here means renaming the
 * card's prop too.
 */
export interface GroupInviteState {
  readonly preview: GroupInvitePreview | null;
  readonly loading: boolean;
  /** The group's signed avatar, once it is known. */
  readonly avatarUrl: string | null;
}

/**
 * Several optional fields get their fallback where they are read: a missing replyCount counts as
 * 0, a missing playingVideoId becomes null, and a missing onMentionProfile is replaced by the
 * default in BubbleBody.
 */
export interface MessageBubbleProps {
  readonly message: MessageItem;
  readonly thread: ThreadItem;
  readonly accentColor: Colour;
  readonly ownBubbleColor: Colour;
  readonly isGroup: boolean;
  readonly sender: ThreadMember | null;
  readonly showSenderHeader: boolean;
  /** The width of the list; bubbles are a share of it. */
  readonly screenWidth: number;
  readonly onInvoiceAction?: () => void;
  readonly onSenderTap?: () => void;
  /**
   * While this holds text it wins over translatingOnDevice: Below shows the finished translation
   * or the waiting box, not both.
   */
  readonly manualTranslation?: string | null;
  readonly translatingOnDevice?: boolean;
  /**
   * A card here suppresses the link preview, so the same row does not show both.
   */
  readonly githubEventCard?: GithubEventCard | null;
  /**
   * The invite code itself. Null, absent or empty leaves the card out.
   */
  readonly groupInvite?: string | null;
  readonly groupInviteState?: GroupInviteState;
  /** The open-room code found in the text. */
  readonly roomInvite?: string | null;
  /**
   * Only tested for being present and not empty; what the card draws comes from linkPreviewState.
   */
  readonly linkPreview?: string | null;
  readonly linkPreviewState?: LinkPreviewState;
  /** The quote the screen made from the answered message when it is loaded (null: no quote); absent: the preview the reply carried. */
  readonly replyQuote?: ReplyQuoteView | null;
  readonly onOpenReplyTarget?: () => void;
  /**
   * Compared with this message's id further down, so the same value can be given to all rows and
   * only the matching one plays inline.
   */
  readonly playingVideoId?: string | null;
  /** This message is the one the thread screen has in focus. */
  readonly focused?: boolean;
  /** A tap on a video's bubble: the thread screen toggles its focus. Without one the video opens. */
  readonly onVideoTap?: () => void;
  /** Starts or stops playing the video inside its bubble. */
  readonly onVideoPlay?: () => void;
  /**
   * Replaces the default handler entirely, including its profile loading and its check for an
   * empty id.
   */
  readonly onMentionProfile?: (profileId: string) => void;
  /**
   * Matters only for an ordinary bubble that is not a sticker, and only from two items on: then
   * the row becomes an album grid. With one item or null the message is drawn by itself.
   */
  readonly mediaGroup?: readonly MessageItem[] | null;
  /**
   * The album's fallback tap, used when onAlbumItem is absent or the tapped index has no photo.
   */
  readonly onAlbumOpen?: () => void;
  readonly onAlbumItem?: (item: MessageItem) => void;
  /** A long press on one photo of an album: that photo's own actions. */
  readonly onAlbumItemLongPress?: (item: MessageItem) => void;
  /**
   * The chip needs both a count of at least 1 and onOpenReplies; with 5 replies but no handler
   * nothing is shown.
   */
  readonly replyCount?: number;
  readonly newReplyCount?: number;
  readonly onOpenReplies?: () => void;
  /** How a tapped link opens; without one, web links open outside and nothing else does. */
  readonly onOpenLink?: (url: string) => void;
}

/**
 * A link whose state was not supplied is passed on as still loading, whereas NO_INVITE below
 * starts with loading false.
 */
const NO_LINK_PREVIEW: LinkPreviewState = { preview: null, imageUrl: null, loading: true, hidden: false };
const NO_INVITE: GroupInviteState = { preview: null, loading: false, avatarUrl: null };

/**
 * The extras under an ordinary bubble, in fixed order: replies, event card or link preview, group
 * invite, room invite, translations. BubbleBody mounts it only for ordinary content, so a card
 * prop given with a poll or a slip has no effect.
 */
function Below({
  props,
  maxWidth,
  accent,
  onLink,
}: {
  readonly props: MessageBubbleProps;
  readonly maxWidth: number;
  /**
   * A hex colour, tinted here to 10 % for the background of the sent translation and handed to the
   * invite cards as it is.
   */
  readonly accent: string;
  readonly onLink: (url: string) => void;
}) {
  const { message } = props;
  // Absent counts as 0, which keeps the chip hidden by the test for at least 1.
  const replyCount = props.replyCount ?? 0;
  return (
    <>
      {props.onOpenReplies && replyCount >= 1 ? (
        <span className={styles.belowItem}>
          <ReplyCountChip replies={replyCount} newReplies={props.newReplyCount ?? 0} onTap={props.onOpenReplies} maxWidth={maxWidth} />
        </span>
      ) : null}
      {props.githubEventCard ? (
        <span className={styles.belowItem}>
          <GithubEventCardView card={props.githubEventCard} width={maxWidth} onOpen={onLink} />
        </span>
      ) : null}
      {!props.githubEventCard && props.linkPreview ? (
        <span className={styles.belowItem}>
          <LinkPreviewCard {...(props.linkPreviewState ?? NO_LINK_PREVIEW)} width={maxWidth} onOpen={onLink} />
        </span>
      ) : null}
      {props.groupInvite ? (
        <span className={styles.belowItem}>
          <GroupInviteCard code={props.groupInvite} {...(props.groupInviteState ?? NO_INVITE)} width={maxWidth} accent={accent} />
        </span>
      ) : null}
      {props.roomInvite ? (
        <span className={styles.belowItem}>
          <RoomInviteCard code={props.roomInvite} accent={accent} width={maxWidth} />
        </span>
      ) : null}
      {message.translatedText !== null && message.translatedText !== '' ? (
        <CardNoteText text={message.translatedText} label={message.translationLabel} maxWidth={maxWidth} />
      ) : null}
      {props.manualTranslation ? (
        <CardNoteText text={props.manualTranslation} label="แปลโดยสั่งเอง" maxWidth={maxWidth} />
      ) : props.translatingOnDevice ? (
        <TranslatingBox width={maxWidth} />
      ) : null}
      {message.sentTranslation ? (
        <span className={styles.sentTranslation} style={{ maxWidth, background: cssColour(accent, 0.1) }}>
          🌐 แปลแล้ว: {message.sentTranslation}
        </span>
      ) : null}
    </>
  );
}

/**
 * Builds the content and wraps it as the plan says. content, stacked and header are local
 * functions, so each runs only in the frame branch that calls it.
 */
function BubbleBody({ props, plan }: { readonly props: MessageBubbleProps; readonly plan: BubblePlan }) {
  // Only taps use the state here: what a bubble draws comes from its props, and the cards that draw from the state follow it themselves.
  const app = useAppStateForActions();
  const services = useServices();
  const { message, thread, isGroup, screenWidth } = props;
  // Hex, not rgb(): the cards tint these again at their own opacities.
  const accent = hexColour(props.accentColor);
  // Used for the voice note, the ordinary bubble and the bar of a quote whose answered message is
  // mine; other quotes get the accent.
  const own = hexColour(props.ownBubbleColor);
  // One width shared by the content and by Below, so the cards under a bubble keep to the same
  // limit as the bubble.
  const maxWidth = bubbleMaxWidth(screenWidth, isGroup);
  const actions = useCardActions();
  // One link handler for the whole row, so cards in the content and cards in Below open links the
  // same way. A given onOpenLink takes over completely.
  const onLink = props.onOpenLink ?? ((url: string) => drop(openOutsideLink(services, url)));
  // The default for a tapped mention, used only when the screen passes no onMentionProfile.
  const openMentionedProfile = (profileId: string): void => {
    if (profileId === '') return;
    // An open room's members are never looked up by profile.
    if (!thread.isRoom) drop(ensureProfileLoaded(app, profileId));
    // Not held back by the load started above: the profile opens straight away, whatever that load
    // comes to.
    actions.openContactProfile(app, profileId);
  };
  // Ordinary content differs in three ways below: its column may use the full width, it gets
  // Below, and its time line has 3 px of space above.
  const ordinary = plan.content === 'ordinary';
  // There is no default case: a new plan content without a case here would return undefined, and
  // the row would show its frame with nothing in it.
  const content = (): ReactNode => {
    switch (plan.content) {
      case 'recalled':
      case 'deleted':
        return <Tombstone recalled={plan.content === 'recalled'} maxWidth={maxWidth} />;
      case 'systemLine':
      case 'callRecord':
        // A system line takes left, right or centre only. A side of 'start' or 'end' becomes
        // centre here, while the 'none' frame below groups them with left and right.
        return <SystemLine message={message} onLink={onLink} align={plan.side === 'right' ? 'right' : plan.side === 'left' ? 'left' : 'center'} />;
      case 'poll':
        return <PollBubble message={message} thread={thread} accent={accent} maxWidth={maxWidth} />;
      case 'slip':
        return <SlipCard message={message} width={maxWidth} />;
      case 'invoice':
        return <InvoiceCard message={message} width={maxWidth} onInvoiceAction={props.onInvoiceAction} />;
      case 'addressForm':
        return <AddressFormCard message={message} thread={thread} width={maxWidth} />;
      case 'scheduled':
        return <ScheduledCard message={message} width={maxWidth} accent={accent} onLink={onLink} />;
      case 'voice':
        return <VoiceNote message={message} width={maxWidth} accent={accent} ownColour={own} />;
      case 'location':
        return <LocationCard message={message} thread={thread} width={maxWidth} accent={accent} onLink={onLink} />;
      case 'contact':
        return <ContactCard message={message} width={maxWidth} accent={accent} onLink={onLink} />;
      case 'note':
        return <NoteMessageCard message={message} width={maxWidth} />;
      case 'product':
        return <ProductCard message={message} thread={thread} width={maxWidth} />;
      case 'order':
        return <OrderMessageCard message={message} width={maxWidth} />;
      case 'tracking':
        return <TrackingCard message={message} width={maxWidth} />;
      case 'gif':
        return <GifCard message={message} maxWidth={maxWidth} screenWidth={screenWidth} />;
      case 'ordinary': {
        // Keep undefined and null apart here: adding "?? null" would turn "use the preview the
        // reply carried" into "no quote", and such replies would lose their quote.
        const quote = replyQuoteView(message, props.replyQuote);
        // The label appears when the message keeps an originalText, because the bubble then shows
        // that original and the translation goes to Below. With a translationLabel of "EN" it
        // starts "EN · ". Images are left out.
        return (
          <>
            {message.originalText !== null && message.kind !== 'image' ? (
              <span className={styles.originalLabel}>{`${message.translationLabel ?? ''} · ต้นฉบับ`}</span>
            ) : null}
            {quote !== null ? <ReplyQuote quote={quote} barColour={quote.mine ? own : accent} maxWidth={maxWidth} onTap={props.onOpenReplyTarget} /> : null}
            <OrdinaryBubble
              message={message}
              thread={thread}
              accent={accent}
              ownColour={own}
              isGroup={isGroup}
              maxWidth={maxWidth}
              screenWidth={screenWidth}
              playingVideoId={props.playingVideoId ?? null}
              focused={props.focused === true}
              onVideoTap={props.onVideoTap}
              onVideoPlay={props.onVideoPlay}
              mediaGroup={props.mediaGroup ?? null}
              onAlbumOpen={props.onAlbumOpen}
              onAlbumItem={props.onAlbumItem}
              onAlbumItemLongPress={props.onAlbumItemLongPress}
              onMentionProfile={props.onMentionProfile ?? openMentionedProfile}
              onLink={onLink}
            />
          </>
        );
      }
    }
  };
  // Worked out for every plan but drawn only inside stacked when plan.timeLine is set. Recalled
  // and deleted messages pass false to timeLineText, voice notes have their own text, and
  // everything else passes true.
  const timeText =
    plan.content === 'recalled' || plan.content === 'deleted'
      ? timeLineText(message, false)
      : plan.content === 'voice'
        ? voiceTimeText(message)
        : timeLineText(message, true);
  // The plan decides the frame, the time line and the reactions; the content only fills it.
  const stacked = (inner: ReactNode) => (
    <div
      className={`${styles.column} ${plan.side === 'end' || plan.side === 'right' ? styles.columnEnd : styles.columnStart}`}
      style={ordinary ? { maxWidth: '100%' } : undefined}
    >
      {inner}
      {plan.reactions ? <ReactionBar message={message} thread={thread} accent={accent} /> : null}
      {ordinary ? <Below props={props} maxWidth={maxWidth} accent={accent} onLink={onLink} /> : null}
      {plan.timeLine ? <TimeLine text={timeText} at={message.createdAt} style={ordinary ? { paddingTop: 3 } : undefined} /> : null}
      {plan.timeLine ? <span className={styles.belowGap} /> : null}
    </div>
  );
  // Reactions, the time line and Below live inside stacked, so a frame that skips stacked shows
  // none of them, whatever the plan's other flags say.
  switch (plan.frame) {
    // The full form: sender header around the stacked column.
    case 'column':
      return header(stacked(content()));
    // Sender header around the bare content. plan.reactions and plan.timeLine are not read on this
    // path.
    case 'header':
      return header(content());
    // No sender header, only a row aligned by the plan's side.
    case 'none': {
      // 'right' and 'end' share one alignment, as do 'left' and 'start'; any other side is
      // centred.
      const side =
        plan.side === 'right' || plan.side === 'end' ? styles.alignEnd : plan.side === 'left' || plan.side === 'start' ? styles.alignStart : styles.alignCenter;
      // The time line flag decides whether the content is stacked at all, so without it
      // plan.reactions has no effect in this frame either.
      return <div className={`${styles.row} ${side}`}>{plan.timeLine ? stacked(content()) : content()}</div>;
    }
  }

  // A function declaration, so it is hoisted and the switch above can call it although every
  // branch there returns first. Turning it into a const arrow at this place would break those
  // calls.
  function header(children: ReactNode) {
    return (
      <SenderHeader
        thread={thread}
        isGroup={isGroup}
        mine={message.mine}
        side={plan.side}
        sender={props.sender}
        showSenderHeader={props.showSenderHeader}
        onSenderTap={props.onSenderTap}
      >
        {children}
      </SenderHeader>
    );
  }
}

/**
 * Set when a child throws while drawing, and cleared only when the row gets another message.
 */
interface GuardState {
  readonly failed: boolean;
}

/** One message whose drawing throws shows a plain line instead, and the rest of the list goes on. */
class BubbleGuard extends Component<{ readonly messageId: string; readonly mine: boolean; readonly children: ReactNode }, GuardState> {
  override state: GuardState = { failed: false };

  /**
   * React calls this when something below the guard throws during rendering. Errors in click
   * handlers or in promises do not arrive here.
   */
  static getDerivedStateFromError(): GuardState {
    return { failed: true };
  }

  /**
   * Compares ids only, so an update to the same message leaves the plain line in place. The reset
   * cannot loop: the update it causes has the same messageId before and after, and the test fails.
   */
  override componentDidUpdate(previous: { readonly messageId: string }): void {
    // A recycled row of the virtual list gets another message: give it its own chance.
    if (previous.messageId !== this.props.messageId && this.state.failed) this.setState({ failed: false });
  }

  /**
   * The fallback reads nothing of the message but its side, so it cannot fail on the data that
   * broke the bubble.
   */
  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className={`${styles.row} ${this.props.mine ? styles.alignEnd : styles.alignStart}`}>
        <span className={styles.tombstone}>แสดงข้อความนี้ไม่ได้</span>
      </div>
    );
  }
}

/** One row of the message list: the message drawn by its kind and state, with its sender, time, reactions and cards. */
export function MessageBubble(props: MessageBubbleProps) {
  // Made once for the row, so the data-bubble-content attribute and what BubbleBody draws come
  // from the same plan.
  const plan = bubblePlanOf(props.message);
  return (
    <BubbleGuard messageId={props.message.id} mine={props.message.mine}>
      <div
        data-bubble-for={props.message.id}
        data-bubble-content={plan.content}
        data-mine={props.message.mine}
        data-focused={props.focused === true}
        className={styles.bubbleRow}
      >
        <BubbleBody props={props} plan={plan} />
      </div>
    </BubbleGuard>
  );
}
