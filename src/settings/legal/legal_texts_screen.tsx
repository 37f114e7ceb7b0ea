/*
 * Shows the terms and the privacy policy as two tabs of one page. A single tab index is the only
 * state: the chips and the sideways swipe both set it, and the selected chip, the panel's label,
 * its sections and its footer are all read from the entry it points to. The index starts from the
 * tab the caller asks for and never leaves 0 or 1.
 */
import { useState } from 'react';
import type { AppNavigator, Route } from '../../navigation/navigator';
import { SettingsPage } from '../settings_parts';
import styles from '../settings_pages.module.css';
import { TabChips } from '../../ui/views/tab_chips';
import { useSideSwipe } from '../../ui/side_swipe';
import { LEGAL_DRAFT_BANNER, PRIVACY_FOOTER, PRIVACY_SECTIONS, TERMS_FOOTER, TERMS_SECTIONS } from './legal_texts';

/**
 * An index into the tab table below: 0 is the terms, 1 the privacy policy. Reordering that table
 * would change what callers open.
 */
export type LegalTab = 0 | 1;

/**
 * The label does double duty as the chip's text and as the value by which a tapped chip is found
 * again, so the two labels must differ. A label that matched neither would select the terms.
 */
const TABS = [
  { label: 'ข้อกำหนดการใช้', sections: TERMS_SECTIONS, footer: TERMS_FOOTER },
  { label: 'ความเป็นส่วนตัว', sections: PRIVACY_SECTIONS, footer: PRIVACY_FOOTER },
] as const;

/** The terms of use and the privacy policy, one tab each, opened on the tab asked for; a swipe sideways turns to the other. */
export function LegalTextsScreen({ initialTab, onBack }: { readonly initialTab: LegalTab; readonly onBack: () => void }) {
  // The requested tab counts only at mount; a later change of the prop does not move the reader.
  const [tab, setTab] = useState<LegalTab>(initialTab);
  // Steps from the current index and stays put at the ends. On tab 0 a step of 1 gives 1; on tab 1
  // a step of 1 gives 2, which is neither tab, so it remains 1. The updater form reads the latest
  // index even if two swipes come before a render.
  const swipe = useSideSwipe((step) => setTab((t) => (t + step === 1 ? 1 : t + step === 0 ? 0 : t)));
  const shown = TABS[tab];
  return (
    <SettingsPage title="📜 ข้อกำหนด & ความเป็นส่วนตัว" onBack={onBack}>
      <div className={styles.pageChips}>
        <TabChips
          options={TABS.map((t) => t.label)}
          selected={shown.label}
          onSelected={(label) => setTab(TABS.findIndex((t) => t.label === label) === 1 ? 1 : 0)}
        />
      </div>
      <section aria-label={shown.label} className={styles.legalPanel} {...swipe}>
        <p className={`${styles.notice} ${styles.legalBanner}`}>{LEGAL_DRAFT_BANNER}</p>
        {shown.sections.map((section) => (
          <section key={section.title} className={styles.legalSection}>
            <h2 className={styles.legalTitle}>{section.title}</h2>
            <p className={styles.legalBody}>{section.body}</p>
          </section>
        ))}
        <p className={`${styles.note} ${styles.legalFooter}`}>{shown.footer}</p>
      </section>
    </SettingsPage>
  );
}

export function openLegalTexts(navigator: AppNavigator, initialTab: LegalTab): Promise<void> {
  return navigator.push<void>((route: Route<void>) => <LegalTextsScreen initialTab={initialTab} onBack={() => route.close()} />).then(() => undefined);
}
