/**
 * The payment history's rows: a fixed list built into the app, made at the first page request of
 * the run and kept until the app ends, served ten rows a page, one second after each request.
 */
import { PaymentHistoryModel } from './payment_history_model';

export const PAGE_SIZE = 10;
const DAY = 24 * 3600_000;

interface Block {
  count: number;
  currency: string;
  sessionType: string;
  amount: number;
  therapistName: string;
  cardEndNumber: number;
  daysAgo: number;
}

const blocks: readonly Block[] = [
  { count: 20, currency: 'egp', sessionType: 'Individual session', amount: 650, therapistName: 'Dr. Salma Adel', cardEndNumber: 4242, daysAgo: 3 },
  { count: 20, currency: 'usd', sessionType: 'Couples session', amount: 45.5, therapistName: 'Dr. Omar Nabil', cardEndNumber: 1881, daysAgo: 40 },
  { count: 15, currency: 'kwd', sessionType: 'Group assessment', amount: 12, therapistName: 'Dr. Hana Youssef', cardEndNumber: 5100, daysAgo: 95 },
];

export interface PaymentPage {
  rows: PaymentHistoryModel[];
  /** True when no row lies after this page. */
  isLast: boolean;
}

let allPayment: PaymentHistoryModel[] | null = null;

function sameMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export const RemoteApi = {
  /** How long a page takes; a setting of the source so tests need not wait. */
  delayMs: 1000,

  /** The built-in rows, made on first use. */
  get allPayment(): readonly PaymentHistoryModel[] {
    if (!allPayment) {
      const made = Date.now();
      allPayment = blocks.flatMap((b) =>
        Array.from({ length: b.count }, () => new PaymentHistoryModel(b.currency, b.sessionType, b.amount, b.therapistName, new Date(made - b.daysAgo * DAY), b.cardEndNumber)),
      );
    }
    return allPayment;
  },

  /**
   * The page that starts at row `from` (of the rows of `month` when given, by local calendar
   * month): at most ten rows, and whether it is the last one. A position at or past the end gives
   * an empty last page.
   */
  async getCharacterList(from: number, month?: Date): Promise<PaymentPage> {
    await wait(this.delayMs);
    const all = month ? this.allPayment.filter((row) => sameMonth(row.date, month)) : this.allPayment;
    const start = Number.isInteger(from) && from > 0 ? from : 0;
    const rows = all.slice(start, start + PAGE_SIZE);
    return { rows, isLast: start + PAGE_SIZE >= all.length };
  },

  resetForTests(): void {
    allPayment = null;
    this.delayMs = 1000;
  },
};
