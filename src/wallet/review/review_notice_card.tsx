import type { IconComponent } from '../../ui/icons/icons';
import { cssColour } from '../../ui/theme/palette';
import styles from './review.module.css';

/** A hint box of the review page: the icon beside a bold title and its body, all in one colour. */
export function ReviewNoticeCard({
  icon: Icon,
  colour,
  background,
  title,
  body,
}: {
  readonly icon: IconComponent;
  readonly colour: string;
  readonly background: string;
  readonly title: string;
  readonly body: string;
}) {
  return (
    <div className={styles.notice} style={{ background, borderColor: cssColour(colour, 0.28), color: colour }} role="note" aria-label={title}>
      <Icon size={18} color={colour} />
      <div className={styles.noticeTexts}>
        <strong className={styles.noticeTitle}>{title}</strong>
        <span className={styles.noticeBody}>{body}</span>
      </div>
    </div>
  );
}
