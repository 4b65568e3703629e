/** An entry of "/categories": the categories of jobs, in the service's order. */
export interface Category {
  id: string;
  slug: string;
  nameEn: string;
  nameKn: string;
  icon: string | null;
  openJobs: number;
  [key: string]: unknown;
}

/** An entry of "/locations": the town and the villages around it. */
export interface Location {
  id: string;
  slug: string;
  nameEn: string;
  nameKn: string;
  [key: string]: unknown;
}
