/** What the user can change on one screen that another screen, kept in its tab, also shows. */
export type Topic = 'applications' | 'savedJobs' | 'employerJobs' | 'plan';

/** What a kept screen knows of the changes since it last loaded. */
export interface Watch {
  /** True when one of its topics was raised since the watch was made or last `seen`. */
  readonly stale: boolean;
  /** The screen loads afresh now: what was raised up to here is in what it shows. */
  seen(): void;
}

/**
 * The changes the user made, by topic. The action that changed something raises its topic once
 * the service has taken the change; a screen kept in a tab watches the topics it shows and loads
 * afresh the next time it is shown after one of them was raised. Nothing is told to anyone at the
 * moment of the raise: a screen asks when it matters.
 */
export class Changes {
  private readonly counts = new Map<Topic, number>();

  raise(topic: Topic): void {
    this.counts.set(topic, this.count(topic) + 1);
  }

  /** A watch over `topics`, fresh as of now. */
  watch(topics: readonly Topic[]): Watch {
    const own = [...topics];
    const total = () => own.reduce((sum, topic) => sum + this.count(topic), 0);
    let seenUpTo = total();
    return {
      get stale() {
        return total() !== seenUpTo;
      },
      seen() {
        seenUpTo = total();
      },
    };
  }

  private count(topic: Topic): number {
    return this.counts.get(topic) ?? 0;
  }
}

/** The app's one record of changes. */
export const changes = new Changes();
