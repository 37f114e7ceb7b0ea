/*
 * Draws the settings page as a list of foldable sections whose choice and order come from
 * computeHubView. Each render computes the view afresh from the app state and hands the same
 * state, view and texts to the section bodies it draws. The first render is cut to three sections,
 * and an effect lets the others in afterwards. Which sections are folded is read and changed
 * through the app state, not kept in the component. The screen finds that state through its
 * surrounding scope, so opening the hub wraps it in one.
 */
import { startTransition, useEffect, useMemo, useState, type ReactNode } from 'react';
import { afterFrame } from '../../ui/views/after_first_frame';
import type { AppState } from '../../app/app_state';
import { AppStateScope, appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { SectionHeader } from '../../ui/views/section_header';
import { isSectionExpanded, toggleAllSections } from '../../shell/home/home_modes';
import type { AppNavigator, Route } from '../../navigation/navigator';
import { useAppTexts } from '../../shell/root/app_texts_scope';
import type { AppTexts } from '../../shell/root/localisation';
import { ENGLISH_MENU_TEXTS, THAI_MENU_TEXTS, type MenuTexts } from './menu_texts';
import { toggleSectionCollapsed } from '../../shell/home/home_modes';
import { SettingsPage } from '../settings_parts';
import { AppVersionChip } from '../../ui/views/app_version_chip';
import { appVersionLabel } from '../../people/app_version';
import styles from '../settings_pages.module.css';
import { IconButton } from '../../ui/views/icon_button';
import { computeHubView, type HubView, type SettingsSectionKey } from './hub_view';
import { useHubLoads } from './hub_loads';
import { AiSection, NavTabsSection, ProfileSection, StickersSection, TeamSection, TranslateSection, WorkSection } from './hub_sections_first';
import { AuthSection, BackendSection, CallsSection, HelpSection, LocalSection, NotifSection, SecuritySection, StorageSection } from './hub_sections_system';

/** The app's texts with the hub's menu texts in the same language. */
export type HubTexts = AppTexts & MenuTexts;

/** What every section body gets: the state, its view and the texts. */
export interface HubSectionProps {
  readonly app: AppState;
  /**
   * Computed once per render of the hub, so the sections drawn together agree on what they show.
   */
  readonly view: HubView;
  readonly texts: HubTexts;
}

/**
 * The emoji and title of each section's header. The Record type demands an entry for each section
 * key, so a new key does not compile until it has a look. Titles are functions because the table
 * is built once, while the language is known only when the hub draws.
 */
const SECTION_LOOKS: Readonly<Record<SettingsSectionKey, { readonly emoji: string; readonly title: (t: HubTexts) => string }>> = {
  work: { emoji: '🧩', title: (t) => t.sectionWork },
  team: { emoji: '👥', title: (t) => t.sectionTeam },
  ai: { emoji: '🤖', title: (t) => t.sectionAi },
  translate: { emoji: '🌐', title: (t) => t.sectionTranslate },
  profile: { emoji: '👤', title: (t) => t.sectionProfile },
  stickers: { emoji: '🎨', title: (t) => t.sectionStickers },
  navtabs: { emoji: '🧭', title: (t) => t.sectionNavtabs },
  notif: { emoji: '🔔', title: (t) => t.sectionNotif },
  // Thai in both languages: not one of the menu texts.
  calls: { emoji: '📞', title: () => 'สายเข้า & แจ้งเตือน' },
  storage: { emoji: '☁️', title: (t) => t.sectionStorage },
  auth: { emoji: '🔒', title: (t) => t.sectionAuth },
  backend: { emoji: '🗄️', title: (t) => t.sectionBackend },
  local: { emoji: '📦', title: (t) => t.sectionLocal },
  help: { emoji: '🛟', title: (t) => t.sectionHelp },
  security: { emoji: '🛡️', title: (t) => t.sectionSecurity },
};

/**
 * Picks the body component for a section. There is no default case: a key without a case would
 * yield undefined, which React draws as an empty body under a working header, so a new section
 * needs a case here as well as a look.
 */
function sectionBody(key: SettingsSectionKey, props: HubSectionProps): ReactNode {
  switch (key) {
    case 'work':
      return <WorkSection {...props} />;
    case 'team':
      return <TeamSection {...props} />;
    case 'ai':
      return <AiSection {...props} />;
    case 'translate':
      return <TranslateSection {...props} />;
    case 'profile':
      return <ProfileSection {...props} />;
    case 'stickers':
      return <StickersSection {...props} />;
    case 'navtabs':
      return <NavTabsSection {...props} />;
    case 'notif':
      return <NotifSection {...props} />;
    // The only body that takes no props; its header title does not depend on the texts either.
    case 'calls':
      return <CallsSection />;
    case 'storage':
      return <StorageSection {...props} />;
    case 'auth':
      return <AuthSection {...props} />;
    case 'backend':
      return <BackendSection {...props} />;
    case 'local':
      return <LocalSection {...props} />;
    case 'help':
      return <HelpSection {...props} />;
    case 'security':
      return <SecuritySection {...props} />;
  }
}

/** The sections that fill a phone's first screenful: the hub's first frame draws only these. */
const FIRST_SCREENFUL_SECTIONS = 3;

/**
 * Whether the rest of the hub is drawn: from the frame after its first on.
 * The hub is about five screens tall; drawn whole inside the tap, it made
 * the user wait for all of it before seeing its top.
 */
function useRestAfterFirstFrame(): boolean {
  const [rest, setRest] = useState(false);
  // The empty dependency list makes this run once per mount, so reopening the hub starts again
  // with the short list. startTransition marks the large second render as non-urgent, which lets
  // React interrupt it for a tap instead of blocking until all sections are ready.
  useEffect(() => afterFrame(() => startTransition(() => setRest(true))), []);
  return rest;
}

/** The one page that reaches every setting and secondary tool, section by section, each one foldable. */
export function SettingsHubScreen({ onBack }: { readonly onBack: () => void }) {
  const app = appStateOf();
  const appTexts = useAppTexts();
  // The app's own texts are spread last, so they win where a key exists in both tables. The memo
  // keeps the merged object the same between renders until the app's texts change, for instance
  // with the language.
  const texts = useMemo<HubTexts>(() => ({ ...(appTexts.isThai ? THAI_MENU_TEXTS : ENGLISH_MENU_TEXTS), ...appTexts }), [appTexts]);
  const view = computeHubView(app);
  useHubLoads(app);
  const rest = useRestAfterFirstFrame();
  // The cut keeps the view's order, so the later sections are added below and those already on
  // screen keep their keys and stay mounted. A view with two sections would be drawn whole at
  // once.
  const sections = rest ? view.sections : view.sections.slice(0, FIRST_SCREENFUL_SECTIONS);
  const props: HubSectionProps = { app, view, texts };
  return (
    <SettingsPage title={texts.pageTitle} onBack={onBack} action={<IconButton label="ย่อ/ขยายทุกหมวด" glyph="⇕" onTap={() => toggleAllSections(app)} />}>
      {sections.map((key) => {
        // Folding a section removes its body from the tree instead of hiding it, so state held
        // inside that body is lost; the header and its wrapper remain.
        const expanded = isSectionExpanded(app, key);
        const look = SECTION_LOOKS[key];
        return (
          <div key={key} data-section={key}>
            <SectionHeader title={look.title(texts)} emoji={look.emoji} expanded={expanded} onTap={() => toggleSectionCollapsed(app, key)} />
            {expanded ? sectionBody(key, props) : null}
          </div>
        );
      })}
      <AppVersionChip loadLabel={appVersionLabel} />
      <div className={styles.endSpace} />
    </SettingsPage>
  );
}

/** Pushes the hub as a page. */
export function openSettingsHub(navigator: AppNavigator, app: AppState): Promise<void> {
  // The scope goes around the screen, inside the pushed page, because the screen calls appStateOf
  // while rendering. The last step discards the route's result so that callers get a plain
  // Promise<void>.
  return navigator
    .push<void>((route: Route<void>) => (
      <AppStateScope app={app}>
        <SettingsHubScreen onBack={() => route.close()} />
      </AppStateScope>
    ))
    .then(() => undefined);
}

/**
 * Turns an opener into a tap handler. Nothing opens until the handler is called, each call opens
 * anew, and the promise goes to drop, so the handler itself returns nothing to wait for.
 */
export function dropOpen(open: () => Promise<unknown>): () => void {
  return () => drop(open());
}
