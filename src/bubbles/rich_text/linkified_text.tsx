import { type CSSProperties, useMemo, useState } from 'react';
import type { ThreadMember } from '../../local_store/records/thread_member';
import { findMentions } from '../../conversation/mentions';
import { extractLinks } from '../../conversation/rules/links';
import { foldedText, linkifiedRuns } from './linkified_spans';
import styles from './rich_text.module.css';

export interface LinkifiedTextProps {
  readonly text: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** Names the text for the screens and journeys that look for it. */
  readonly dataKey?: string;
  readonly linkColor: string;
  /** The members whose mentions stand out; none: mentions stay plain text. */
  readonly members?: readonly ThreadMember[] | null;
  readonly mentionColor?: string;
  readonly onMention?: (profileId: string) => void;
  readonly onLink: (url: string) => void;
}

function memberKey(members: readonly ThreadMember[] | null | undefined): string {
  return members ? members.map((m) => `${m.profileId}\u0000${m.name}\u0000${m.handle}`).join('\u0001') : '';
}

/** A text whose web links and mentions can be tapped; a very long one opens with "อ่านต่อ". */
export function LinkifiedText({ text, className, style, dataKey, linkColor, members, mentionColor, onMention, onLink }: LinkifiedTextProps) {
  const key = memberKey(members);
  const [opened, setOpened] = useState(false);
  const folded = opened ? null : foldedText(text);
  const shown = folded ?? text;
  // Built again only when the text or the member list changes, not on every redraw of the list.
  const runs = useMemo(() => {
    const refs = (members ?? []).map((m) => ({ profileId: m.profileId, name: m.name, handle: m.handle }));
    return linkifiedRuns(shown, extractLinks(shown), refs.length > 0 ? findMentions(shown, refs) : []);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the member list is compared by its content key
  }, [shown, key]);
  return (
    <span className={className} style={style} data-key={dataKey}>
      {runs.map((run, i) => {
        switch (run.kind) {
          case 'plain':
            return <span key={i}>{run.text}</span>;
          case 'link':
            return (
              <a
                key={i}
                href={run.url}
                dir="ltr"
                className={styles.link}
                style={{ color: linkColor }}
                onClick={(event) => {
                  event.preventDefault();
                  event.stopPropagation();
                  onLink(run.url);
                }}
              >
                {run.text}
              </a>
            );
          case 'mention': {
            const id = run.profileId;
            if (id === null || !onMention) {
              return (
                <bdi key={i} className={styles.mention} style={{ color: mentionColor }}>
                  {run.text}
                </bdi>
              );
            }
            return (
              <button
                key={i}
                type="button"
                className={`${styles.mention} ${styles.mentionButton}`}
                style={{ color: mentionColor }}
                onClick={(event) => {
                  event.stopPropagation();
                  onMention(id);
                }}
              >
                <bdi>{run.text}</bdi>
              </button>
            );
          }
        }
      })}
      {folded !== null ? (
        <>
          {'… '}
          <button
            type="button"
            className={styles.readMore}
            style={{ color: linkColor }}
            onClick={(event) => {
              event.stopPropagation();
              setOpened(true);
            }}
          >
            อ่านต่อ
          </button>
        </>
      ) : null}
    </span>
  );
}
