export const LOW_TIER_INDEX: number;
export const CALIBRATION_FILE: string;

export interface RateSearch {
  rate: number;
  index: number;
  found: boolean;
  tried: { rate: number; index: number; values: number[] }[];
}
export function searchRate(
  read: (rate: number) => number | Promise<number>,
  options?: {
    target?: number;
    tolerance?: number;
    min?: number;
    max?: number;
    readings?: number;
    steps?: number;
    start?: number;
  },
): Promise<RateSearch>;

export interface Cpu {
  index: number;
  rate: number;
  slowedIndex?: number;
  found?: boolean;
}
export function calibrate(options?: { readings?: number; log?: (line: string) => void }): Promise<Cpu>;
export function calibrateAndRecord(): Promise<Cpu>;
export function describeCpu(cpu: Cpu): string;
export function cpuEnv(cpu: Cpu): Record<string, string>;
export function runCpu(): Promise<Cpu>;
