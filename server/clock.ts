/**
 * The service's clock. Token expiry, OTP windows, greetings and job deadlines all read it, so test
 * controls can move time without waiting. It keeps running from wherever it was set.
 */
export class Clock {
  private offsetMs = 0;

  now(): Date {
    return new Date(Date.now() + this.offsetMs);
  }

  nowMs(): number {
    return Date.now() + this.offsetMs;
  }

  set(to: Date): void {
    this.offsetMs = to.getTime() - Date.now();
  }

  advance(seconds: number): void {
    this.offsetMs += seconds * 1000;
  }

  reset(): void {
    this.offsetMs = 0;
  }
}

const IST_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;

/** The calendar day in Tarvelli (India Standard Time) of a point in time, as "YYYY-MM-DD". */
export function istDay(at: Date): string {
  return new Date(at.getTime() + IST_OFFSET_MS).toISOString().slice(0, 10);
}

/** The last moment (23:59:59.999 IST) of the day `days` after the IST day of `at`. */
export function istEndOfDay(at: Date, days: number): Date {
  const day = istDay(at);
  const startUtc = Date.parse(`${day}T00:00:00.000Z`) - IST_OFFSET_MS;
  return new Date(startUtc + (days + 1) * 86_400_000 - 1);
}
