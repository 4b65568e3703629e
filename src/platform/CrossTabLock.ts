/**
 * A lock shared by every tab of the app's origin (and, where there are no tabs, by the one
 * process): while one holder runs its task under a name, others asking for that name wait.
 */
export interface CrossTabLock {
  /** Runs `task` once the lock `name` is free, holding it until the task settles; gives its result. */
  run<T>(name: string, task: () => Promise<T>): Promise<T>;
}
