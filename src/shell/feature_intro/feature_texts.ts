import type { AppFeature } from '../../ui/enums/shell_enums';

/** Each feature's name and the rule that opens it, as the intro card and the locked sheet show them. */
export const FEATURE_TEXTS: Readonly<Record<AppFeature, { readonly name: string; readonly rule: string }>> = {
  chat: { name: 'แชท', rule: 'แชทและส่งข้อความ' },
  commerce: { name: 'ร้านค้า/คอมเมิร์ซ', rule: 'เปิดหลังคุณเริ่มส่งข้อความครบ 3 ครั้ง หรือใช้งานครบ 2 วัน' },
  wallet: { name: 'กระเป๋าเงิน', rule: 'เปิดหลังใช้ร้านค้าไประยะหนึ่ง (ส่งข้อความครบ 5 ครั้ง หรือใช้งานครบ 3 วัน)' },
  broadcast: { name: 'ประกาศร้าน', rule: 'เปิดหลังใช้งานร้านค้าคล่องแล้ว (ส่งข้อความครบ 8 ครั้ง หรือใช้งานครบ 5 วัน)' },
};
