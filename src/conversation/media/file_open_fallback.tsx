/*
 * Offers other ways to reach a file that could not be opened, and bundles the services the file
 * opener works with. fileOpenDeps hands the opener a chooseFallback callback; calling it puts up
 * the sheet, which draws one button per offered action. A tap closes the sheet's route with that
 * action, which travels back to the caller through the promise. Nothing here carries the chosen
 * action out.
 */
import type { Services } from '../../app/services';
import type { AppNavigator } from '../../navigation/navigator';
import type { DocFallbackAction } from '../../ui/enums/messaging_enums';
import { CopyIcon, DownloadIcon, FileIcon, type IconComponent, OpenInBrowserIcon } from '../../ui/icons/icons';
import { SheetActionButton } from '../../ui/sheets/sheet_action_button';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import type { FallbackOffer, FileOpenDeps } from './file_open';
import styles from './media.module.css';

/**
 * The Record type makes the compiler demand a label and an icon for each DocFallbackAction, so an
 * action added to that type needs an entry here too.
 */
const ACTION_LOOK: Readonly<Record<DocFallbackAction, { label: string; icon: IconComponent }>> = {
  saveToDevice: { label: 'บันทึกไปเครื่อง', icon: DownloadIcon },
  copyLink: { label: 'คัดลอกลิงก์', icon: CopyIcon },
  openInBrowser: { label: 'เปิดในเบราว์เซอร์', icon: OpenInBrowserIcon },
};

export interface FileOpenFallbackProps {
  readonly offer: FallbackOffer;
  readonly onChoose: (action: DocFallbackAction) => void;
}

/** Other ways to a file the device could not open, in the order they are offered. */
export function FileOpenFallback({ offer, onChoose }: FileOpenFallbackProps) {
  // The action doubles as the React key, so offer.actions must not hold the same action twice.
  return (
    <SheetFrame title="เปิดไฟล์ไม่สำเร็จ — ลองวิธีอื่น" subtitle={offer.name} icon={FileIcon}>
      <p className={styles.fallbackReason}>{offer.reason}</p>
      <div className={styles.fallbackActions}>
        {offer.actions.map((action) => (
          <SheetActionButton key={action} label={ACTION_LOOK[action].label} icon={ACTION_LOOK[action].icon} layout="pill" onTap={() => onChoose(action)} />
        ))}
      </div>
    </SheetFrame>
  );
}

export function showFileFallbackSheet(navigator: AppNavigator, offer: FallbackOffer): Promise<DocFallbackAction | undefined> {
  return showAppSheet<DocFallbackAction>(navigator, (route) => <FileOpenFallback offer={offer} onChoose={(action) => route.close(action)} />);
}

/** The file opener's needs, from the run's services. */
export function fileOpenDeps(services: Services, isShown: () => boolean): FileOpenDeps {
  return {
    files: services.files,
    signedUrls: services.signedUrls,
    links: services.links,
    clipboard: services.clipboard,
    messenger: services.messenger,
    // The navigator is read from the services when a fallback is needed, not when these deps are
    // built.
    chooseFallback: (offer) => showFileFallbackSheet(services.navigator, offer),
    isShown,
  };
}
