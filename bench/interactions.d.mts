import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { Cpu } from './calibrate.mjs';

export function startRun(
  dist: string,
): Promise<{ cpu: Cpu; standIn: { url: string; stop(): void }; browser: Browser; end(): Promise<void> }>;
export function phoneContext(browser: Browser): Promise<BrowserContext>;
export function homeDrawn(page: Page): Promise<unknown>;

export interface EventEntry {
  name: string;
  startTime: number;
  duration: number;
  interactionId: number;
  processingStart: number;
  processingEnd: number;
}
export interface Interaction {
  id: number;
  start: number;
  names: string[];
  duration: number;
  worst: string;
  delay: number;
  processing: number;
  presentation: number;
}
export function interactionsOf(entries: EventEntry[]): Interaction[];
export function describeParts(tap: Interaction): string;
export const EVENT_THRESHOLD_MS: number;
export function observeEvents(threshold: number): void;
export function trackRequests(page: Page): { open: Set<unknown>; started: number };
export function quiet(page: Page, options?: { timeoutMs?: number }): Promise<void>;
export function median(xs: number[]): number;
export function describeReadings(xs: number[], goalMs: number): string;
