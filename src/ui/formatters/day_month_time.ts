/**
 * The short stamp of the integration screens and the plan-order queue, in
 * the device's local time: day/month hour:minute, with only the minute
 * padded ("5/3 9:07").
 */
export function formatDayMonthTime(time: Date): string {
  return `${time.getDate()}/${time.getMonth() + 1} ${time.getHours()}:${String(time.getMinutes()).padStart(2, '0')}`;
}
