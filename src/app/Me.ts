import { asObject, copyJson, type Json } from '#/models/json';

/** The signed-in user, read from the "user" object of a sign-in answer or of "/auth/me". */
export class Me {
  private readonly o: Json;

  constructor(user: Json) {
    this.o = copyJson(user);
  }

  get role(): string {
    return this.o.role as string;
  }
  get isEmployer(): boolean {
    return this.role === 'EMPLOYER';
  }
  get name(): string {
    return typeof this.o.name === 'string' ? this.o.name : '';
  }
  get phone(): string {
    return this.o.phone as string;
  }
  get companyName(): string | null {
    const name = asObject(asObject(this.o.employer)?.company)?.name;
    return typeof name === 'string' ? name : null;
  }
  get verification(): string | null {
    const status = asObject(this.o.employer)?.verificationStatus;
    return typeof status === 'string' ? status : null;
  }
  /** Unread notifications, for the badge on the profile tab. */
  get unreadNotifications(): number {
    const n = this.o.unreadNotifications;
    return typeof n === 'number' && Number.isInteger(n) ? n : 0;
  }
  /** Any other member, read by the screen that knows it. */
  get(key: string): unknown {
    return this.o[key];
  }
}
