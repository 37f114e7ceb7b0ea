import { drop } from '../app/drop';
import type { AppState } from '../app/app_state';
import styles from './connection_notice_card.module.css';

/** Says the build has no backend to talk to, with the way to the settings hub; the hub loads with the tap. */
export function ConnectionNoticeCard({ app }: { readonly app: AppState }) {
  const openHub = (): void =>
    drop(
      import('../settings/hub/settings_hub_screen').then(({ openSettingsHub }) => openSettingsHub(app.services.navigator, app)),
      'settings hub',
    );
  return (
    <section className={styles.card} aria-label="ยังไม่ได้ตั้งค่าเชื่อมต่อ">
      <span className={styles.emoji} aria-hidden="true">
        🔌
      </span>
      <span className={styles.texts}>
        <strong className={styles.title}>ยังไม่ได้ตั้งค่าเชื่อมต่อ</strong>
        <span className={styles.line}>บิลด์นี้ยังไม่ได้ฝัง SUPABASE_URL / SUPABASE_ANON_KEY</span>
      </span>
      <button type="button" className={styles.action} onClick={openHub}>
        ไปตั้งค่า
      </button>
    </section>
  );
}
