import type { HttpResponse } from '#/platform/HttpTransport';

/**
 * Answers to calls that the start page's first script (`src/early.ts`) sent before the app's code
 * ran. Each is taken at most once; once the app knows its first screen will not take them, they
 * are dropped, so that no later screen is drawn from an old answer.
 */
type Answers = Map<string, Promise<HttpResponse>>;

const holder = globalThis as { tjEarlyAnswers?: Answers };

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
