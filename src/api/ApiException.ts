/** One per-field failure of a form the service refused. */
export interface FieldError {
  field: string;
  message: string;
}

/** The service refused a request: any answer with status 400 or more. */
export class ApiException extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details: FieldError[] | null,
  ) {
    super(message);
    this.name = 'ApiException';
  }

  /** The user's plan allows no more of this action. */
  get isPlanLimit(): boolean {
    return this.code === 'PLAN_LIMIT_REACHED';
  }

  /** What the user is shown: one "field: message" line per detail, or the message alone. */
  get text(): string {
    if (this.details && this.details.length > 0) {
      return this.details.map((d) => `${d.field}: ${d.message}`).join('\n');
    }
    return this.message;
  }

  override toString(): string {
    return this.text;
  }
}
