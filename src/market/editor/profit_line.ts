/*
 * Turns the typed price and cost into a profit or loss hint per piece, with the percentage taken
 * from the price, not the cost.
 */
import { roundHalfAway } from '../product_labels';
import { numberFrom } from '../number_text';
import { formatBaht } from '../../ui/formatters/money';

export type ProfitLine = { readonly kind: 'profit' | 'loss'; readonly text: string } | null;

/** The hint under price and cost; nothing until both are above 0. */
export function profitLine(priceText: string, costText: string): ProfitLine {
  const price = numberFrom(priceText);
  const cost = numberFrom(costText);
  if (price <= 0 || cost <= 0) return null;
  const profit = price - cost;
  // Price 200 and cost 150 leave 50, which is 25% of the price.
  if (profit > 0) return { kind: 'profit', text: `กำไรต่อชิ้น ${formatBaht(roundHalfAway(profit))} (${roundHalfAway((profit / price) * 100)}%)` };
  return { kind: 'loss', text: `ขายต่ำกว่าทุน ${formatBaht(roundHalfAway(Math.abs(profit)))} — ตรวจราคาอีกครั้ง` };
}
