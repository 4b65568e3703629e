import { format } from 'date-fns';

let money: Intl.NumberFormat | undefined;

/** "₹" and the amount in the en-US decimal pattern: ₹15,000, ₹2,500.5 (never the Indian 1,50,000 grouping). */
export function rupees(n: number): string {
  money ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });
  return `₹${money.format(n)}`;
}

/** A point in time as a day in the device's time zone: "5 Mar 2025". */
export function date(t: Date): string {
  return format(t, 'd MMM yyyy');
}

/** A point in time in the device's time zone: "5 Mar 2025, 4:07 PM". */
export function dateTime(t: Date): string {
  return format(t, 'd MMM yyyy, h:mm a');
}
