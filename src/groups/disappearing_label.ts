/** The label of a disappearing timer, as the choices and the banner show it. */
export function disappearingTimerLabel(seconds: number | null): string {
  switch (seconds) {
    case null:
      return 'ปิด';
    case 3600:
      return '1 ชม.';
    case 86400:
      return '24 ชม.';
    case 604800:
      return '7 วัน';
    default:
      return `${seconds}s`;
  }
}

/** The line a thread gets when its timer changes. */
export function disappearingNotice(seconds: number | null): string {
  return seconds === null ? 'ปิดการลบข้อความอัตโนมัติในห้องนี้' : `ตั้งข้อความหายใน ${disappearingTimerLabel(seconds)}`;
}
