import type { ReactNode } from 'react';
import { CheckCircleIcon, CloseIcon } from '../../ui/icons/icons';
import { SheetActionButton } from '../../ui/sheets/sheet_action_button';
import { SheetHeader } from '../../ui/sheets/sheet_frame';
import { SheetSurface } from '../../ui/sheets/sheet_surface';
import { insets } from '../../ui/theme/insets';
import { GLASS_PANEL_MARGIN } from '../../ui/views/glass_panel';
import type { Size } from '../editor/editor_geometry';
import { CROP_SUBTITLE, cropFrameSize } from './crop_geometry';
import styles from './image_crop_sheet.module.css';

export const CROP_PANEL_PADDING = insets(16, 9, 16, 12);
export const CROP_BUSY_LABEL = 'กำลังครอป…';

const px = (side: number | string): number => (typeof side === 'number' ? side : 0);

/** The crop frame's size in the content box of a panel given `space`: the panel's padding and side margins come off first. */
export function cropPanelFrameSize(space: Size, ratio: number): Size {
  const p = CROP_PANEL_PADDING;
  const width = space.width - px(GLASS_PANEL_MARGIN.left) - px(GLASS_PANEL_MARGIN.right) - px(p.left) - px(p.right);
  return cropFrameSize(width, space.height - px(p.top) - px(p.bottom), ratio);
}

export interface CropPanelState {
  readonly title: string;
  readonly busy: boolean;
  /** The crop area, drawn at `cropPanelFrameSize`. */
  readonly area: ReactNode;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
}

/** The crop sheet's panel on the sheet surface (no handle: nothing drags it): its title and hint, the crop area and the two buttons, both off while a crop runs. */
export function buildCropPanel(crop: CropPanelState): ReactNode {
  const idle = !crop.busy;
  return (
    <SheetSurface padding={CROP_PANEL_PADDING} noHandle className={styles.panel}>
      <SheetHeader title={crop.title} subtitle={CROP_SUBTITLE} />
      {crop.area}
      <div className={styles.buttons}>
        <SheetActionButton label="ยกเลิก" icon={CloseIcon} variant="ghost" onTap={idle ? crop.onCancel : undefined} />
        <SheetActionButton label={idle ? 'ใช้รูปนี้' : CROP_BUSY_LABEL} icon={CheckCircleIcon} variant="solid" onTap={idle ? crop.onConfirm : undefined} />
      </div>
    </SheetSurface>
  );
}
