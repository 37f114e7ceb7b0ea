import { useState } from 'react';
import type { AppNavigator } from '../../navigation/navigator';
import { CloseIcon, type IconComponent } from '../icons/icons';
import { SheetActionButton } from './sheet_action_button';
import { SheetHeader } from './sheet_frame';
import { showStyledSheet } from './show_app_sheet';
import styles from './prompt_text.module.css';
import { SheetSurface } from './sheet_surface';

export interface PromptTextOptions {
  readonly title: string;
  readonly subtitle: string;
  readonly hint: string;
  readonly icon: IconComponent;
  /** Lines shown before the field scrolls; one line keeps a single-line field. */
  readonly maxLines?: number;
  readonly confirmLabel?: string;
  readonly danger?: boolean;
  readonly fieldKey?: string;
  /** The phone's keyboard starts in capital letters (a code of capitals and digits). */
  readonly capitals?: boolean;
}

/** The field's line height and its padding and border together, as its CSS module sets them. */
const FIELD_LINE_HEIGHT = 1.45;
const FIELD_BOX_PX = 22;

function PromptTextBody({ options, onDone }: { readonly options: PromptTextOptions; readonly onDone: (text: string | undefined) => void }) {
  const [text, setText] = useState('');
  const maxLines = Math.max(1, options.maxLines ?? 2);
  // Where the browser sizes the field to its text, wrapped lines count too; elsewhere its typed lines do.
  const rows = Math.min(maxLines, Math.max(1, text.split('\n').length));
  const capitalize = options.capitals === true ? 'characters' : undefined;
  return (
    <SheetSurface>
      <SheetHeader title={options.title} subtitle={options.subtitle} />
      <div className={styles.body}>
        {maxLines === 1 ? (
          <input
            className={styles.field}
            aria-label={options.hint}
            placeholder={options.hint}
            value={text}
            data-key={options.fieldKey}
            autoCapitalize={capitalize}
            onChange={(e) => setText(e.target.value)}
            autoFocus
          />
        ) : (
          <textarea
            className={styles.field}
            aria-label={options.hint}
            placeholder={options.hint}
            rows={rows}
            style={{ maxHeight: `calc(${maxLines} * ${FIELD_LINE_HEIGHT}em + ${FIELD_BOX_PX}px)` }}
            value={text}
            data-key={options.fieldKey}
            autoCapitalize={capitalize}
            onChange={(e) => setText(e.target.value)}
            autoFocus
          />
        )}
        <div className={styles.buttons}>
          <SheetActionButton label="ยกเลิก" icon={CloseIcon} variant="ghost" onTap={() => onDone(undefined)} />
          <SheetActionButton
            label={options.confirmLabel ?? 'ยืนยัน'}
            icon={options.icon}
            variant="solid"
            danger={options.danger ?? false}
            onTap={() => onDone(text.trim())}
          />
        </div>
      </div>
    </SheetSurface>
  );
}

/** Asks for one free text, its field focused as it opens: the trimmed text on confirm (blank gives ""), undefined when cancelled or dismissed. */
export function promptText(navigator: AppNavigator, options: PromptTextOptions): Promise<string | undefined> {
  return showStyledSheet<string>(navigator, (route) => <PromptTextBody options={options} onDone={(text) => route.close(text)} />);
}
