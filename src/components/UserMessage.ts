/** A failure that carries one text meant for the user, shown as it is. */
export class UserMessage extends Error {
  constructor(readonly text: string) {
    super(text);
    this.name = 'UserMessage';
  }

  override toString(): string {
    return this.text;
  }
}
