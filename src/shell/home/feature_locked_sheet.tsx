/*
 * Offers a locked feature's opening rule with two choices: leave it closed or open it at once. The
 * unlock goes through the intro store, which also records the stages before the feature, saves,
 * and then notifies its listeners. This sheet only asks for the change and closes itself.
 */
import { drop } from '../../app/drop';
import type { FeatureIntroStore } from '../feature_intro/feature_intro_store';
import { FEATURE_TEXTS } from '../feature_intro/feature_texts';
import type { AppNavigator } from '../../navigation/navigator';
import type { AppFeature } from '../../ui/enums/shell_enums';
import { CloseIcon, LockIcon } from '../../ui/icons/icons';
import { SheetActionButton } from '../../ui/sheets/sheet_action_button';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import styles from './home_sheets.module.css';

/** Says how a locked feature opens, and lets the user open it now. */
export function showFeatureLockedSheet(navigator: AppNavigator, intro: FeatureIntroStore, feature: AppFeature): Promise<undefined> {
  const texts = FEATURE_TEXTS[feature];
  return showAppSheet<undefined>(navigator, (route) => (
    <SheetFrame title={`🔒 ${texts.name}`} subtitle={texts.rule}>
      <div className={styles.pair}>
        <div data-key="feature-locked-later">
          <SheetActionButton label="ไว้ก่อน" icon={CloseIcon} variant="soft" onTap={() => route.close()} />
        </div>
        <div data-key="feature-locked-unlock">
          <SheetActionButton
            label="ปลดล็อกเลย"
            icon={LockIcon}
            variant="solid"
            onTap={() =>
              drop(
                intro.unlockManually(feature).then(() => {
                  // Saving takes time, and the user may have closed the sheet meanwhile. The check
                  // keeps close from being called on a route that is no longer open.
                  if (route.isOpen) route.close();
                }),
              )
            }
          />
        </div>
      </div>
    </SheetFrame>
  ));
}
