import { istDay } from '../clock.ts';
import type { Store } from '../store/store.ts';
import type { Payment } from '../store/types.ts';

/**
 * Invoices: numbers in a series per financial year (April to March, in Tarvelli time), e.g.
 * "TJ/2026-27/00001", and the invoice itself as a one-page PDF.
 */

/** The financial year of a moment, e.g. "2026-27" for any day from 1 April 2026 to 31 March 2027. */
export function financialYear(at: Date): string {
  const [y, m] = istDay(at).split('-').map(Number) as [number, number];
  const start = m >= 4 ? y : y - 1;
  return `${start}-${String((start + 1) % 100).padStart(2, '0')}`;
}

/** The next number of the series of the financial year of `at`. */
export function nextInvoiceNumber(store: Store, at: Date): string {
  const prefix = `TJ/${financialYear(at)}/`;
  let last = 0;
  for (const p of store.payments.values()) {
    if (p.invoiceNumber?.startsWith(prefix))
      last = Math.max(last, Number(p.invoiceNumber.slice(prefix.length)));
  }
  return `${prefix}${String(last + 1).padStart(5, '0')}`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "5 Mar 2027": the day in Tarvelli time. */
export function invoiceDate(at: Date): string {
  const [y, m, d] = istDay(at).split('-').map(Number) as [number, number, number];
  return `${d} ${MONTHS[m - 1]} ${y}`;
}

/** Paise as rupees with Indian digit groups: 12345678 → "Rs. 1,23,456.78". */
export function rupees(paise: number): string {
  const whole = String(Math.floor(paise / 100));
  const last3 = whole.slice(-3);
  const rest = whole.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  return `Rs. ${rest ? `${rest},${last3}` : last3}.${String(paise % 100).padStart(2, '0')}`;
}

/**
 * A text as a PDF string literal for the standard fonts (WinAnsi): Latin-1 letters are kept,
 * anything the fonts cannot draw (Kannada among it) becomes "?".
 */
function pdfString(text: string): string {
  let out = '(';
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    if (ch === '(' || ch === ')' || ch === '\\') out += `\\${ch}`;
    else if (code >= 0x20 && code <= 0x7e) out += ch;
    else if (code >= 0xa0 && code <= 0xff) out += `\\${code.toString(8).padStart(3, '0')}`;
    else out += '?';
  }
  return `${out})`;
}

interface Line {
  text: string;
  x: number;
  y: number;
  size: number;
  bold?: boolean;
}

/** A PDF document of one A4 page with lines of text, its cross-reference table built by byte offset. */
export function textPdf(lines: readonly Line[], title: string): Buffer {
  const content = lines
    .map((l) => `BT /${l.bold ? 'F2' : 'F1'} ${l.size} Tf ${l.x} ${l.y} Td ${pdfString(l.text)} Tj ET`)
    .join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R ' +
      '/Resources << /Font << /F1 5 0 R /F2 6 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Title ${pdfString(title)} /Producer (Tarvelli Jobs) >>`,
  ];
  // Every character above is one byte in Latin-1, so string lengths are byte offsets.
  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${objects.length} 0 R >>\n`;
  out += `startxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** The invoice of a paid (or since refunded) payment. */
export function invoicePdf(p: Payment): Buffer {
  const at = new Date(p.paidAt ?? p.createdAt);
  const lines: Line[] = [
    { text: 'Tarvelli Jobs', x: 56, y: 780, size: 22, bold: true },
    { text: 'Local jobs in Tarvelli & nearby', x: 56, y: 760, size: 10 },
    { text: 'help@tarvelli.test  |  +91 98450 00000', x: 56, y: 746, size: 10 },
    { text: 'INVOICE', x: 420, y: 780, size: 18, bold: true },
    { text: 'Invoice number', x: 56, y: 700, size: 10, bold: true },
    { text: p.invoiceNumber ?? '', x: 170, y: 700, size: 10 },
    { text: 'Invoice date', x: 56, y: 684, size: 10, bold: true },
    { text: invoiceDate(at), x: 170, y: 684, size: 10 },
    { text: 'Payment id', x: 56, y: 668, size: 10, bold: true },
    { text: p.gatewayPaymentId ?? '', x: 170, y: 668, size: 10 },
    { text: 'Billed to', x: 56, y: 628, size: 10, bold: true },
    { text: p.buyerName, x: 56, y: 612, size: 12 },
    { text: `+91 ${p.buyerPhone}`, x: 56, y: 596, size: 10 },
    ...(p.buyerEmail ? [{ text: p.buyerEmail, x: 56, y: 582, size: 10 }] : []),
    { text: 'Item', x: 56, y: 540, size: 10, bold: true },
    { text: 'Amount', x: 470, y: 540, size: 10, bold: true },
    { text: p.itemNameEn, x: 56, y: 522, size: 11 },
    { text: p.description, x: 56, y: 508, size: 9 },
    { text: rupees(p.amountPaise), x: 470, y: 522, size: 11 },
    { text: 'Total', x: 56, y: 484, size: 11, bold: true },
    { text: rupees(p.amountPaise), x: 470, y: 484, size: 11, bold: true },
    {
      text:
        p.status === 'REFUNDED' && p.refundedAt
          ? `Paid online. Refunded on ${invoiceDate(new Date(p.refundedAt))}.`
          : 'Paid online. Thank you.',
      x: 56,
      y: 440,
      size: 10,
    },
  ];
  return textPdf(lines, `Invoice ${p.invoiceNumber ?? ''}`);
}
