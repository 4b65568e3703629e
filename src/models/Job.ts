import { asObject, copyJson, type Json } from './json';

/** The job types the service knows, in the order the app offers them. */
export const jobTypes = ['FULL_TIME', 'PART_TIME', 'TEMPORARY', 'WORK_FROM_HOME', 'INTERNSHIP'] as const;
export type JobType = (typeof jobTypes)[number];

export function isJobType(code: string): code is JobType {
  return (jobTypes as readonly string[]).includes(code);
}

function idOf(direct: unknown, object: unknown): string | null {
  if (typeof direct === 'string' && direct !== '') return direct;
  const id = asObject(object)?.id;
  return typeof id === 'string' && id !== '' ? id : null;
}

/** One job posting, read from the service's job object. Members marked required are always sent. */
export class Job {
  private readonly o: Json;

  constructor(object: Json) {
    this.o = copyJson(object);
  }

  get id(): string {
    return this.o.id as string;
  }
  get title(): string {
    return this.o.title as string;
  }
  get status(): string | null {
    return typeof this.o.status === 'string' ? this.o.status : null;
  }
  get applicationCount(): number {
    return typeof this.o.applicationCount === 'number' ? this.o.applicationCount : 0;
  }
  get jobType(): string {
    return this.o.jobType as string;
  }
  get salaryMin(): number | null {
    return typeof this.o.salaryMin === 'number' ? this.o.salaryMin : null;
  }
  get salaryMax(): number | null {
    return typeof this.o.salaryMax === 'number' ? this.o.salaryMax : null;
  }
  get salaryPeriod(): string {
    return typeof this.o.salaryPeriod === 'string' ? this.o.salaryPeriod : 'MONTH';
  }
  get skills(): string[] {
    return Array.isArray(this.o.skills)
      ? this.o.skills.filter((s): s is string => typeof s === 'string')
      : [];
  }
  get description(): string {
    return typeof this.o.description === 'string' ? this.o.description : '';
  }
  get deadline(): Date {
    return new Date(this.o.applicationDeadline as string);
  }
  get qualification(): string {
    return typeof this.o.qualification === 'string' ? this.o.qualification : '';
  }
  get vacancies(): number {
    return typeof this.o.vacancies === 'number' ? this.o.vacancies : 1;
  }
  get location(): Json {
    return copyJson(asObject(this.o.location) ?? {});
  }
  get company(): Json {
    return copyJson(asObject(this.o.company) ?? {});
  }
  get contact(): Json {
    return copyJson(asObject(this.o.contact) ?? {});
  }
  get isUrgent(): boolean {
    return this.o.isUrgent === true;
  }
  get isFeatured(): boolean {
    return this.o.isFeatured === true;
  }
  /** The job's category id: "categoryId", else the id of its "category" object, else none. */
  get categoryId(): string | null {
    return idOf(this.o.categoryId, this.o.category);
  }
  /** The job's location id: "locationId", else the id of its "location" object, else none. */
  get locationId(): string | null {
    return idOf(this.o.locationId, this.o.location);
  }
  get minExperienceMonths(): number {
    return typeof this.o.minExperienceMonths === 'number' ? this.o.minExperienceMonths : 0;
  }
  get address(): string | null {
    return typeof this.o.address === 'string' ? this.o.address : null;
  }
  /** Any other member, read by the screen that knows it. */
  get(key: string): unknown {
    return this.o[key];
  }
}
