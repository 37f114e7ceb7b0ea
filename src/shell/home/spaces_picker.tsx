/*
 * Offers the user's spaces in a sheet and switches to the one tapped. The rows are computed from
 * the app state as plain data, then drawn as buttons; a tap changes the state directly and closes
 * the sheet, so the returned promise carries no choice.
 */
import type { AppState } from '../../app/app_state';
import type { AppNavigator } from '../../navigation/navigator';
import type { IconComponent } from '../../ui/icons/icons';
import { CheckCircleIcon, PersonIcon, PlusIcon, StorefrontIcon } from '../../ui/icons/icons';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { type Colour, cssColour, Palette } from '../../ui/theme/palette';
import { selectShop, setMode } from './home_modes';
import styles from './home_sheets.module.css';

/**
 * One row of the sheet, free of any markup, so the list can be computed without rendering it.
 */
export interface SpaceOption {
  readonly key: string;
  readonly title: string;
  readonly subtitle: string;
  readonly colour: Colour;
  readonly selected: boolean;
  /**
   * Null marks the personal space; the icon and what a tap does both depend on it.
   */
  readonly shopId: string | null;
}

/** The personal space, then one row per shop of the user. */
export function computeSpaceOptions(app: Pick<AppState, 'mode' | 'currentShopId' | 'myShops' | 'customerThreads'>): SpaceOption[] {
  // Any mode other than business counts as personal here, so the personal row is also marked while
  // the wallet or market shows. In business mode a shop row is marked only if its id equals the
  // current shop's; if none matches, no row is.
  const business = app.mode === 'business';
  // The `shop-` prefix keeps a shop's key apart from `personal` whatever its id, and a shop with
  // no entry in the thread map shows a count of 0.
  return [
    { key: 'personal', title: 'ส่วนตัว (Personal)', subtitle: 'เพื่อน ครอบครัว และบันทึกของฉัน', colour: Palette.accentBlue, selected: !business, shopId: null },
    ...app.myShops.map((shop) => ({
      key: `shop-${shop.id}`,
      title: shop.name,
      subtitle: `${app.customerThreads.get(shop.id)?.length ?? 0} แชทลูกค้า · ${shop.tagline}`,
      colour: shop.color,
      selected: business && shop.id === app.currentShopId,
      shopId: shop.id,
    })),
  ];
}

/**
 * Holds no state of its own: the mark, the tint and `aria-pressed` all follow `option.selected`,
 * so they cannot disagree.
 */
function SpaceOptionTile({ option, icon: Icon, onTap }: { readonly option: SpaceOption; readonly icon: IconComponent; readonly onTap: () => void }) {
  const colour = cssColour(option.colour);
  return (
    <button
      type="button"
      className={styles.option}
      style={option.selected ? { background: cssColour(option.colour, 0.07), borderColor: cssColour(option.colour, 0.35) } : undefined}
      aria-pressed={option.selected}
      onClick={onTap}
    >
      <span className={styles.optionIcon} style={{ background: cssColour(option.colour, 0.12) }}>
        <Icon size={19} color={colour} />
      </span>
      <span className={styles.optionText}>
        <span className={styles.optionTitle}>{option.title}</span>
        <span className={styles.optionSubtitle}>{option.subtitle}</span>
      </span>
      {option.selected ? (
        <span className={styles.check}>
          <CheckCircleIcon size={20} color={colour} />
        </span>
      ) : null}
    </button>
  );
}

/** One account, several spaces: the personal one and each of the user's shops. */
export function showSpacesPicker(navigator: AppNavigator, app: AppState): Promise<undefined> {
  return showAppSheet<undefined>(navigator, (route) => (
    <SheetFrame title="สลับพื้นที่ทำงาน" subtitle="บัญชีเดียว หลายพื้นที่ — สลับได้ไม่ต้องล็อกเอาต์">
      <div className={styles.options}>
        {computeSpaceOptions(app).map((option) => (
          <SpaceOptionTile
            key={option.key}
            option={option}
            icon={option.shopId === null ? PersonIcon : StorefrontIcon}
            onTap={() => {
              // The null check also narrows the id to a string, which the shop branch needs.
              if (option.shopId === null) setMode(app, 'personal');
              else selectShop(app, option.shopId);
              // Closes after either branch, also when the tapped space was already the selected
              // one.
              route.close();
            }}
          />
        ))}
      </div>
      <button type="button" className={styles.addShop} onClick={() => route.close()}>
        <PlusIcon size={18} />
        เพิ่มร้านใหม่ (Pro)
      </button>
    </SheetFrame>
  ));
}
