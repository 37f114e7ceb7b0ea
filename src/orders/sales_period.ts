import type { ReportRange } from '../ui/enums/commerce_enums';

/** A window of local time: start included, end excluded. */
export interface SalesPeriod {
  start: Date;
  end: Date;
}

function midnightOf(time: Date, plusDays = 0): Date {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate() + plusDays);
}

export interface CustomDays {
  start?: Date;
  end?: Date;
}

/** The local calendar days a report range covers, counting today as one of them. */
export function salesPeriodFor(range: ReportRange, now: Date, custom: CustomDays = {}): SalesPeriod {
  const today = midnightOf(now);
  const tomorrow = midnightOf(now, 1);
  switch (range) {
    case 'today':
      return { start: today, end: tomorrow };
    case 'days7':
      return { start: midnightOf(now, -6), end: tomorrow };
    case 'days30':
      return { start: midnightOf(now, -29), end: tomorrow };
    case 'custom': {
      const start = custom.start ? midnightOf(custom.start) : today;
      const end = midnightOf(custom.end ?? now, 1);
      return { start, end: end > start ? end : midnightOf(start, 1) };
    }
  }
}
