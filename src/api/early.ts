import type { HttpResponse } from '#/platform/HttpTransport';

/**
 * Answers to calls that the start page's first script (`src/early.ts`) sent before the app's code
 * ran. Each is taken at most once; once the app knows its first screen will not take them, they
 * are dropped, so that no later screen is drawn from an old answer.
 */
type Answers = Map<string, Promise<HttpResponse>>;

const holder = globalThis as { tjEarlyAnswers?: Answers; tjSessionKept?: Promise<boolean> };

/** The early answer for `path` (a GET under the REST base), or none; never the same one twice. */
export function takeEarlyAnswer(path: string): Promise<HttpResponse> | null {
  const answers = holder.tjEarlyAnswers;
  const answer = answers?.get(path) ?? null;
  answers?.delete(path);
  return answer;
}

/** Forgets every early answer not yet taken. */
export function dropEarlyAnswers(): void {
  delete holder.tjEarlyAnswers;
}

/**
 * Whether the first script found a kept session (a sealed entry in the key store, or one of an
 * earlier version): false means there is none to restore; null that it did not look.
 */
export async function earlySessionKept(): Promise<boolean | null> {
  const found = holder.tjSessionKept;
  delete holder.tjSessionKept;
  return found === undefined ? null : found;
}

/**
 * Whether the first script's answers have all arrived (or failed) within `limitMs` from now; false
 * at once when none were sent.
 */
export function earlyAnswersWithin(limitMs: number): Promise<boolean> {
  const answers = holder.tjEarlyAnswers;
  if (!answers || answers.size === 0) return Promise.resolve(false);
  const all = Promise.allSettled(answers.values()).then(() => true);
  return Promise.race([all, new Promise<boolean>((resolve) => setTimeout(() => resolve(false), limitMs))]);
}
