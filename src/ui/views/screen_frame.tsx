import type { DOMAttributes, ReactNode, Ref } from 'react';
import { routeTitleId, useRoute } from '../../navigation/route_scope';
import { BackButton } from './icon_button';
import styles from './screen_frame.module.css';

/** How far the body's end keeps from the bottom: the home shell's floating bar, the safe area, or nothing (a composer below). */
export type BottomClearance = 'bar' | 'safe' | 'none';

export interface AppBarProps {
  readonly title: ReactNode;
  readonly subtitle?: ReactNode;
  /** Draws the back button; without it the bar has none. */
  readonly onBack?: (() => void) | null;
  readonly backLabel?: string;
  /** Between the back button and the title: an avatar, a logo. */
  readonly leading?: ReactNode;
  /** The trailing actions, usually `IconButton`s; any button placed here gets the 44 px hit area. */
  readonly actions?: ReactNode;
  /** Sticks under the bar with it: tab chips, a search field. */
  readonly below?: ReactNode;
  /** A tap on the title (a conversation's title opens its info). */
  readonly onTitleTap?: (() => void) | null;
  readonly titleLabel?: string;
  /** The title's id when the screen names itself by it; else the route's title id. */
  readonly titleId?: string;
  /** One line cut with "…" instead of two. */
  readonly oneLineTitle?: boolean;
  /** Said to screen readers only: something else in the bar names the screen to the eye (a shop's name). */
  readonly hiddenTitle?: boolean;
  /** The headline size, for a space's own page. */
  readonly largeTitle?: boolean;
  /** A line under the bar. */
  readonly divided?: boolean;
  /** A white bar over a white page (the surface grey by default). */
  readonly white?: boolean;
  /** The screen's own placing of the bar (a bleed over its padding); never its look. */
  readonly className?: string;
}

/** What a screen that reads its own scroll position listens to on the body: paging near the end, a pull from the top. */
export type BodyEvents = Pick<DOMAttributes<HTMLDivElement>, 'onScroll' | 'onTouchStart' | 'onTouchEnd'>;

export interface ScreenFrameProps extends Omit<AppBarProps, 'className'> {
  readonly bottom?: BottomClearance;
  /** Names the frame as a region, for a screen that is found by its name. */
  readonly label?: string;
  /**
   * The body is the scroller and the frame fills its page without scrolling
   * itself: for a screen that reads its own scroll position (paging, pull to
   * refresh) through `bodyRef` and `bodyEvents`, or keeps a `footer` in view.
   */
  readonly scrollBody?: boolean;
  readonly bodyRef?: Ref<HTMLDivElement>;
  readonly bodyEvents?: BodyEvents;
  /** Under the body, always in view: the screen's main buttons. */
  readonly footer?: ReactNode;
  /** The body's side padding of 14 px. */
  readonly padded?: boolean;
  readonly className?: string;
  readonly bodyClassName?: string;
  /** The frame's `data-key`, for a screen that tests and benchmarks find by it. */
  readonly dataKey?: string;
  readonly children?: ReactNode;
}

const CLEARANCE: Readonly<Record<BottomClearance, string | undefined>> = { bar: styles.clearBar, safe: '', none: styles.clearNone };

const join = (...names: readonly (string | false | undefined)[]): string => names.filter(Boolean).join(' ');

/**
 * The kit's app bar: the top safe area, sticky and opaque, a 44 px back
 * button, a title and subtitle that wrap or end in "…", trailing actions.
 * The title shrinks before any button does, so a title of any length, or of
 * nothing but marks or emoji, leaves them usable.
 */
export function AppBar(props: AppBarProps) {
  const {
    title,
    subtitle,
    onBack,
    backLabel,
    leading,
    actions,
    below,
    onTitleTap,
    titleLabel,
    titleId: ownTitleId,
    oneLineTitle = false,
    hiddenTitle = false,
    largeTitle = false,
    divided = false,
    white = false,
    className,
  } = props;
  const route = useRoute();
  const titleId = ownTitleId ?? (route ? routeTitleId(route.id) : undefined);
  const titleClass = hiddenTitle ? styles.srOnly : join(oneLineTitle ? styles.titleOneLine : styles.title, largeTitle && styles.large);
  const hasSub = subtitle !== undefined && subtitle !== null && subtitle !== '';
  return (
    <header className={join(styles.appBar, divided && styles.divided, white && styles.whiteBar, className)}>
      <div className={join(styles.barRow, !onBack && styles.noBack)}>
        {onBack ? <BackButton onBack={onBack} label={backLabel} /> : null}
        {leading ? <div className={styles.leading}>{leading}</div> : null}
        {onTitleTap ? (
          // A button holds phrasing content only: the title is a span there.
          <button type="button" className={styles.titles} onClick={onTitleTap} aria-label={titleLabel}>
            <span className={titleClass} id={titleId}>
              {title}
            </span>
            {hasSub ? <span className={styles.subtitle}>{subtitle}</span> : null}
          </button>
        ) : (
          <div className={hiddenTitle ? styles.spacer : styles.titles}>
            <h1 className={titleClass} id={titleId}>
              {title}
            </h1>
            {hasSub ? <p className={styles.subtitle}>{subtitle}</p> : null}
          </div>
        )}
        {actions ? <div className={styles.actions}>{actions}</div> : null}
      </div>
      {below ? <div className={styles.below}>{below}</div> : null}
    </header>
  );
}

/** Every screen's frame: the app bar over a body whose end keeps clear of what floats over the bottom. */
export function ScreenFrame(props: ScreenFrameProps) {
  const {
    bottom = 'safe',
    padded = false,
    label,
    scrollBody = false,
    bodyRef,
    bodyEvents,
    footer,
    className,
    bodyClassName,
    dataKey,
    children,
    ...bar
  } = props;
  const Frame = label === undefined ? 'div' : 'section';
  return (
    <Frame className={join(styles.frame, scrollBody && styles.fixedFrame, bar.white === true && styles.white, className)} data-key={dataKey} aria-label={label}>
      <AppBar {...bar} />
      <div
        ref={bodyRef}
        {...bodyEvents}
        className={join(styles.body, scrollBody && styles.scroller, CLEARANCE[bottom], padded && styles.padded, bodyClassName)}
      >
        {children}
      </div>
      {footer !== undefined && footer !== null ? <div className={styles.footer}>{footer}</div> : null}
    </Frame>
  );
}
