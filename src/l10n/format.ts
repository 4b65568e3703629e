const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "₹" and the amount in the en-US decimal pattern: ₹15,000, ₹2,500.5 (never the Indian 1,50,000 grouping). */
export function rupees(n: number): string {
  // By hand: the first number format the browser builds costs a slow phone over half a second,
  // on the first screen.
  const [whole, fraction = ''] = Math.abs(n).toFixed(3).split('.');
  const grouped = whole!.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const digits = fraction.replace(/0+$/, '');
  return `₹${n < 0 ? '-' : ''}${grouped}${digits ? `.${digits}` : ''}`;
}

/** A point in time as a day in the device's time zone: "5 Mar 2025". */
export function date(t: Date): string {
  return `${t.getDate()} ${MONTHS[t.getMonth()]} ${t.getFullYear()}`;
}

/** A point in time in the device's time zone: "5 Mar 2025, 4:07 PM". */
export function dateTime(t: Date): string {
  const h = t.getHours();
  const minutes = String(t.getMinutes()).padStart(2, '0');
  return `${date(t)}, ${h % 12 === 0 ? 12 : h % 12}:${minutes} ${h < 12 ? 'AM' : 'PM'}`;
}
