/*
 * Renders the top of a profile page from plain props and keeps no state of its own. The cover and
 * avatar are drawn in every case; below them comes either a loading placeholder or the text block
 * with name, handle line, bio, chips, actions and counters. Optional parts are left out when their
 * value is missing or empty, and blank handles, secondary texts and bios count as empty. Taps go
 * straight to the callbacks the caller supplies.
 */
import { Fragment, type ReactNode } from 'react';
import type { IconComponent } from '../icons/icons';
import { SpinnerIcon, VerifiedIcon } from '../icons/icons';
import { type Colour, cssColour, Palette } from '../theme/palette';
import { AppAvatar } from '../views/app_avatar';
import styles from './profile_header.module.css';

export interface ProfileStat {
  readonly label: string;
  /**
   * Text that is shown as it is, so any number formatting is up to the caller.
   */
  readonly value: string;
}

export interface ProfileCover {
  /**
   * Two or more colours make a diagonal gradient, one makes a flat cover, and an empty list falls
   * back to the accent blue.
   */
  readonly colors: readonly Colour[];
  readonly emoji?: string;
  readonly image?: ReactNode;
  readonly tag?: string;
  /**
   * The edit button appears only when this is set; an icon without a label shows nothing.
   */
  readonly editLabel?: string;
  readonly editIcon?: IconComponent;
  /** Names the cover so a view that opens it full size can match it. */
  readonly heroTag?: string;
  /**
   * Shared by the cover's tap area and the edit button. The tap area is rendered only when this is
   * set.
   */
  readonly onTap?: () => void;
}

export interface ProfileAvatar {
  readonly initials: string;
  readonly color: Colour;
  readonly emoji?: string;
  readonly photoUrl?: string | null;
  readonly badge?: ReactNode;
  /**
   * Without it the avatar's button is rendered disabled.
   */
  readonly onTap?: () => void;
}

export interface ProfileHeaderProps {
  readonly name: string;
  readonly verified?: boolean;
  readonly afterName?: ReactNode;
  readonly handle?: string;
  readonly secondary?: string;
  readonly bio?: string;
  readonly roleChips?: readonly string[];
  readonly actions?: ReactNode;
  readonly stats?: readonly ProfileStat[];
  /**
   * While true, the placeholder replaces everything below the avatar, including the name, stats
   * and actions, even when those are supplied.
   */
  readonly loading?: boolean;
  readonly cover: ProfileCover;
  readonly avatar: ProfileAvatar;
}

/** The handle line: the handle, then " · " and the secondary text; nothing without a handle. */
export function profileHandleLine(handle: string | undefined, secondary: string | undefined): string | null {
  const h = handle?.trim() ?? '';
  if (h === '') return null;
  const s = secondary?.trim() ?? '';
  return s === '' ? h : `${h} · ${s}`;
}

/**
 * Turns the cover's colours into a CSS background value. A single colour is returned as a plain
 * colour because a CSS gradient is traditionally written with at least two stops.
 */
function coverGradient(colors: readonly Colour[]): string {
  if (colors.length === 0) return Palette.accentBlue;
  if (colors.length === 1) return cssColour(colors[0]!);
  return `linear-gradient(135deg, ${colors.map((c) => cssColour(c)).join(', ')})`;
}

/** The shared top of profile pages: cover, avatar, name, handle, bio, chips, actions and counters. */
export function ProfileHeader(props: ProfileHeaderProps) {
  const { cover, avatar } = props;
  // JSX treats a lower-case name as an HTML tag, so the icon component needs a capitalised local
  // name to be rendered.
  const EditIcon = cover.editIcon;
  return (
    <header>
      <div className={styles.cover} data-hero={cover.heroTag}>
        <div className={styles.coverClip} style={{ background: coverGradient(cover.colors) }}>
          {cover.onTap ? <button type="button" className={styles.coverTap} aria-label="ภาพปก" onClick={cover.onTap} /> : null}
          {cover.image ? <div className={styles.coverImage}>{cover.image}</div> : null}
          {cover.emoji ? <div className={styles.coverEmoji}>{cover.emoji}</div> : null}
          {cover.tag ? <p className={styles.tag}>{cover.tag}</p> : null}
          {cover.editLabel ? (
            <button type="button" className={styles.edit} onClick={cover.onTap}>
              <span className={styles.editPill}>
                {EditIcon ? <EditIcon size={13} color={Palette.white} /> : null}
                <span className={styles.editLabel}>{cover.editLabel}</span>
              </span>
            </button>
          ) : null}
        </div>
        <div className={styles.avatarSpot}>
          {/* The avatar's picture names the button, so the name said is never other than what shows. */}
          <button type="button" className={styles.ring} onClick={avatar.onTap} disabled={!avatar.onTap}>
            <AppAvatar initials={avatar.initials} color={avatar.color} size={78} emoji={avatar.emoji} photoUrl={avatar.photoUrl} label={props.name} />
            {avatar.badge ? <span className={styles.badge}>{avatar.badge}</span> : null}
          </button>
        </div>
      </div>
      <div className={styles.afterAvatar} />
      {props.loading ? <ProfileLoadingPlaceholder /> : <ProfileText {...props} />}
    </header>
  );
}

/**
 * The loaded half of the header. Missing chips and stats default to empty lists, so the length
 * checks below cover both the missing and the empty case, and neither leaves an empty container
 * behind.
 */
function ProfileText({ name, verified, afterName, handle, secondary, bio, roleChips = [], actions, stats = [] }: ProfileHeaderProps) {
  const handleLine = profileHandleLine(handle, secondary);
  // A bio of spaces alone becomes empty and gets no paragraph; otherwise the trimmed text is
  // shown.
  const bioText = bio?.trim() ?? '';
  return (
    <>
      <div className={styles.text}>
        <div className={styles.nameRow}>
          <h1 className={styles.name}>{name}</h1>
          {verified ? <VerifiedIcon size={16} color={Palette.accentBlue} /> : null}
          {afterName}
        </div>
        {handleLine ? <p className={styles.handle}>{handleLine}</p> : null}
        {bioText !== '' ? <p className={styles.bio}>{bioText}</p> : null}
        {roleChips.length > 0 ? (
          <div className={styles.chips}>
            {roleChips.map((chip, i) => (
              <span key={i} className={styles.chip}>
                {chip}
              </span>
            ))}
          </div>
        ) : null}
        <div className={styles.actions}>{actions}</div>
      </div>
      {stats.length > 0 ? (
        <div className={styles.stats}>
          {stats.map((stat, i) => (
            <Fragment key={i}>
              {i > 0 ? <span className={styles.divider} /> : null}
              <div className={styles.statCell}>
                <span className={styles.statValue}>{stat.value}</span>
                <span className={styles.statLabel}>{stat.label}</span>
              </div>
            </Fragment>
          ))}
        </div>
      ) : null}
    </>
  );
}

/**
 * Stands in for the text block while the profile loads. The status role lets assistive technology
 * announce the loading text, and the bars below it carry no text of their own.
 */
export function ProfileLoadingPlaceholder() {
  return (
    <div className={styles.loading} role="status">
      <div className={styles.loadingRow}>
        <SpinnerIcon size={16} color={Palette.accentBlue} />
        <span>กำลังโหลดโปรไฟล์…</span>
      </div>
      <span className={`${styles.placeholderBar} ${styles.placeholderName}`} />
      <span className={`${styles.placeholderBar} ${styles.placeholderHandle}`} />
      <span className={`${styles.placeholderBar} ${styles.placeholderBio}`} />
    </div>
  );
}
