import { describe, expect, it } from 'vitest';
import type { Payment } from '../store/types.ts';
import { financialYear, invoiceDate, invoicePdf, rupees } from './invoice.ts';

const paid: Payment = {
  id: 'pmt-1',
  userId: 'usr-1',
  purpose: 'ADDON',
  itemCode: 'FEATURED_7D',
  itemNameEn: 'Featured for 7 days',
  itemNameKn: '7 ದಿನ ವೈಶಿಷ್ಟ್ಯಗೊಳಿಸಿದ',
  jobId: 'job-1',
  description: 'Featured for 7 days: Cook (night shift)',
  amountPaise: 12345678,
  status: 'PAID',
  orderId: 'order_1',
  gatewayPaymentId: 'pay_1',
  failureReason: null,
  invoiceNumber: 'TJ/2026-27/00042',
  buyerName: 'Asha \\ ಆಶಾ',
  buyerPhone: '9876543210',
  buyerEmail: null,
  createdAt: '2027-03-31T18:00:00.000Z',
  paidAt: '2027-03-31T18:31:00.000Z',
  refundedAt: null,
};

describe('invoice numbers and figures', () => {
  it.each([
    ['2027-03-31T18:29:00Z', '2026-27', '31 Mar 2027'], // 23:59 in India
    ['2027-03-31T18:31:00Z', '2027-28', '1 Apr 2027'],
    ['2099-12-31T00:00:00Z', '2099-00', '31 Dec 2099'],
  ])('%s is in the financial year %s, dated %s', (at, year, day) => {
    expect(financialYear(new Date(at))).toBe(year);
    expect(invoiceDate(new Date(at))).toBe(day);
  });

  it.each([
    [5, 'Rs. 0.05'],
    [9900, 'Rs. 99.00'],
    [149900, 'Rs. 1,499.00'],
    [12345678, 'Rs. 1,23,456.78'],
    [1234567890, 'Rs. 1,23,45,678.90'],
  ])('%i paise read %s', (paise, text) => {
    expect(rupees(paise)).toBe(text);
  });
});

describe('invoice PDF', () => {
  const pdf = invoicePdf(paid);
  const text = pdf.toString('latin1');

  it('has a cross-reference table that points at every object', () => {
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    expect(text.endsWith('%%EOF\n')).toBe(true);
    const start = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)![1]);
    expect(text.slice(start, start + 5)).toBe('xref\n');
    const [, first, count] = /^xref\n(\d+) (\d+)\n/.exec(text.slice(start))!.map(Number) as number[];
    expect(first).toBe(0);
    const entries = text
      .slice(start)
      .split('\n')
      .slice(3, 2 + count!);
    expect(entries).toHaveLength(count! - 1);
    entries.forEach((entry, i) => {
      expect(entry).toMatch(/^\d{10} 00000 n $/);
      const offset = Number(entry.slice(0, 10));
      expect(text.slice(offset, offset + 8)).toBe(`${i + 1} 0 obj\n`);
    });
    expect(text).toContain(`trailer\n<< /Size ${count} /Root 1 0 R`);
    const stream = /<< \/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/.exec(text)!;
    expect(Buffer.byteLength(stream[2]!, 'latin1')).toBe(Number(stream[1]));
  });

  it('shows the number, date, buyer, item and amount, with PDF strings escaped', () => {
    for (const part of [
      '(TJ/2026-27/00042)',
      '(1 Apr 2027)',
      '(Asha \\\\ ???)',
      '(Featured for 7 days)',
      '(Featured for 7 days: Cook \\(night shift\\))',
      '(Rs. 1,23,456.78)',
      '(+91 9876543210)',
    ])
      expect(text).toContain(part);
  });

  it('says when a payment was refunded', () => {
    const refunded = invoicePdf({ ...paid, status: 'REFUNDED', refundedAt: '2027-04-05T06:00:00Z' });
    expect(refunded.toString('latin1')).toContain('(Paid online. Refunded on 5 Apr 2027.)');
  });
});
