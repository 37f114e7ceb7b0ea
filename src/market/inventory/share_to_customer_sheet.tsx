/*
 * Lets the seller pick one of the selected shop's customers to receive a product card. The
 * conversations are looked up once, before the sheet opens, and each becomes a row; a tap sends
 * the card, closes the sheet and shows a short message. The promise ends with the sheet and does
 * not tell whether a card was sent.
 */
import type { AppState } from '../../app/app_state';
import { shareProductToThread } from '../../conversation/send/card_send';
import { SendIcon } from '../../ui/icons/seller_icons';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { Palette } from '../../ui/theme/palette';
import { showSnackFor } from '../../ui/toast/snack';
import { AppAvatar } from '../../ui/views/app_avatar';
import { ListRow } from '../../ui/views/list_row';
import { isForeignCustomer } from '../foreign_customer';
import type { Product } from '../product';
import styles from '../seller.module.css';

/** Lists the selected shop's customer conversations; a tap sends them the product card. */
export async function showShareToCustomerSheet(app: AppState, product: Product): Promise<void> {
  // A shop with no entry gives an empty list, and the sheet then opens without rows.
  const threads = app.customerThreads.get(app.currentShopId) ?? [];
  await showAppSheet<void>(app.services.navigator, (route) => (
    <SheetFrame title={`แนบ "${product.name}" ลงแชท`} subtitle="เลือกลูกค้าที่จะส่งการ์ดสินค้าให้">
      <div className={styles.sheetList}>
        {threads.map((thread) => (
          <ListRow
            key={thread.id}
            leading={<AppAvatar initials={thread.initials} color={thread.color} size={36} />}
            title={thread.title}
            subtitle={isForeignCustomer(thread) ? `ต่างชาติ · ${thread.customerLanguage ?? ''}` : 'ลูกค้าในร้าน'}
            trailing={<SendIcon size={18} color={Palette.accentBlue} />}
            onTap={() => {
              // Nothing here waits for the sending, so the sheet closes and the message appears at
              // once.
              shareProductToThread(app, thread, product);
              route.close();
              showSnackFor(app.services.messenger, `ส่งการ์ดสินค้าให้ ${thread.title} แล้ว`, 2000);
            }}
          />
        ))}
      </div>
    </SheetFrame>
  ));
}
