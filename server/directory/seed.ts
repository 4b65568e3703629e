import { istDay } from '../clock.ts';
import type { Store } from '../store/store.ts';
import type { CompanyDetails, GovtNotice } from '../store/types.ts';

type Details = Pick<CompanyDetails, 'industry' | 'address' | 'employeeCount' | 'website'>;

/**
 * What the directory shows of the seeded companies that no employer keeps a profile for. Some have
 * every member, some none; Hegde Textiles' site is stored without a scheme, as typed.
 */
const DETAILS: Record<string, Details> = {
  'co-sanjeevini': {
    industry: 'Hospital',
    address: 'Temple Road, Tarvelli',
    employeeCount: '51-200',
    website: 'https://sanjeevini-hospital.example',
  },
  'co-sharada': {
    industry: 'Education',
    address: 'School Street, Tarvelli',
    employeeCount: '11-50',
    website: 'https://sharada-vidya.example/',
  },
  'co-annapoorna': {
    industry: 'Hotel & lodging',
    address: 'Bus Stand Road, Tarvelli',
    employeeCount: '11-50',
    website: '',
  },
  'co-mahalakshmi': {
    industry: 'Retail',
    address: 'Main Road, Tarvelli',
    employeeCount: '11-50',
    website: 'https://mahalakshmi-supermarket.example/stores',
  },
  'co-souharda': {
    industry: 'Banking & finance',
    address: 'Market Road, Tarvelli',
    employeeCount: '11-50',
    website: '',
  },
  'co-coastal': { industry: 'Printing & computers', address: null, employeeCount: '1-10', website: '' },
  'co-brightpath': {
    industry: null,
    address: null,
    employeeCount: null,
    website: 'https://brightpath-tutorials.example',
  },
  'co-hegde': {
    industry: 'Textiles',
    address: 'Car Street, Molkeri',
    employeeCount: '11-50',
    website: 'www.hegde-textiles.example',
  },
  'co-kaveri': { industry: 'Agri trading', address: 'APMC Yard, Molkeri', employeeCount: null, website: '' },
  'co-bhagya': { industry: null, address: 'Bazaar Street, Molkeri', employeeCount: '1-10', website: '' },
  'co-manjunatha': {
    industry: 'Vehicle service',
    address: 'Highway Junction, Ravandi',
    employeeCount: '1-10',
    website: '',
  },
  'co-ganesh': { industry: 'Pharmacy', address: null, employeeCount: '1-10', website: '' },
  'co-dairy': {
    industry: 'Dairy co-operative',
    address: 'Dairy Circle, Ravandi',
    employeeCount: '51-200',
    website: 'https://ravandi-milk.example',
  },
  'co-vinayaka': { industry: 'Construction', address: 'Hosakere', employeeCount: '11-50', website: '' },
  'co-shreeram': { industry: 'Transport', address: 'Kodur Cross', employeeCount: '11-50', website: '' },
  'co-greenleaf': {
    industry: 'Areca processing',
    address: 'Bellur Industrial Area',
    employeeCount: '51-200',
    website: 'https://greenleaf-areca.example',
  },
  'co-shakti': { industry: 'Electrical works', address: null, employeeCount: null, website: '' },
};

/** A bakery with nothing but its name: no place, industry, about, address, size, site or jobs. */
export const BARE_COMPANY = { id: 'co-kodur-bakery', slug: 'kodur-bakery', name: 'Kodur Bakery' } as const;

const DAY_MS = 86_400_000;

/**
 * Seven notices dated from the Tarvelli day of `now`: their last days are today, tomorrow, in 3, 4,
 * 12 and 30 days, and one that ended yesterday (never listed).
 */
function notices(now: Date): GovtNotice[] {
  const day = (offset: number) => istDay(new Date(now.getTime() + offset * DAY_MS));
  return [
    {
      id: 'gov-railway',
      title: 'Railway Group D (Level 1) posts',
      department: 'Railway Recruitment Board',
      location: 'All India',
      description:
        'Track maintainer, helper and assistant posts in all railway zones. Computer based test in Kannada and English, then a physical efficiency test and document verification. Candidates between 18 and 33 years may apply; relaxation as per rules. Read the full notification before you apply.',
      lastDate: day(30),
      posts: 32438,
      qualification: 'SSLC or ITI',
      officialUrl: 'https://rrb-recruitment.example/apply',
      notificationUrl: 'https://rrb-recruitment.example/cen-level1.pdf',
      sourceName: 'Employment News',
    },
    {
      id: 'gov-village-accountant',
      title: 'Village Accountant',
      department: 'Revenue Department',
      location: 'Tarvelli taluk',
      description: 'Keeping land records of the villages of the taluk. Selection on PUC marks.',
      lastDate: day(0),
      posts: 12,
      qualification: 'PUC',
      officialUrl: 'https://revenue-dept.example/recruitment',
      notificationUrl: 'https://revenue-dept.example/va-notification.pdf',
      sourceName: 'Revenue Department',
    },
    {
      id: 'gov-nurse',
      title: 'Staff Nurse, District Hospital',
      department: 'Health and Family Welfare Department',
      location: 'District Hospital',
      description: null,
      lastDate: day(12),
      posts: 25,
      qualification: 'B.Sc Nursing or GNM',
      officialUrl: 'https://health-dept.example/jobs',
      notificationUrl: null,
      sourceName: 'District Health Office',
    },
    {
      id: 'gov-anganwadi',
      title: 'Anganwadi Worker and Helper',
      department: 'Women and Child Development Department',
      location: 'Molkeri',
      description: 'Women of the village where the centre is may apply.',
      lastDate: day(1),
      posts: 'Several',
      qualification: 'SSLC',
      officialUrl: 'https://anganwadi-recruitment.example',
      notificationUrl: null,
      sourceName: null,
    },
    {
      id: 'gov-police',
      title: 'Police Constable (Civil)',
      department: 'State Police',
      location: null,
      description: 'Written test, then physical standards and endurance tests.',
      lastDate: day(3),
      posts: 3064,
      qualification: 'PUC',
      officialUrl: 'https://police-recruitment.example/constable',
      notificationUrl: 'https://police-recruitment.example/constable-notification.pdf',
      sourceName: null,
    },
    {
      id: 'gov-panchayat',
      title: 'Gram Panchayat Data Entry Operator',
      department: 'Tarvelli Gram Panchayat',
      location: null,
      description: null,
      lastDate: day(4),
      posts: null,
      qualification: null,
      officialUrl: 'https://tarvelli-panchayat.example/notice',
      notificationUrl: null,
      sourceName: null,
    },
    {
      id: 'gov-forest',
      title: 'Forest Watcher',
      department: 'Forest Department',
      location: 'Bellur range',
      description: null,
      lastDate: day(-1),
      posts: 8,
      qualification: 'SSLC',
      officialUrl: 'https://forest-dept.example/watcher',
      notificationUrl: null,
      sourceName: null,
    },
  ];
}

/** The directory's and the notices' demo data; runs after the companies and the employer side are seeded. */
export function seedDirectory(store: Store, now: Date): void {
  for (const [companyId, d] of Object.entries(DETAILS)) {
    if (!store.companies.has(companyId) || store.companyDetails.has(companyId)) continue;
    store.companyDetails.set(companyId, {
      companyId,
      ...d,
      email: '',
      phone: null,
      whatsapp: null,
      gstin: '',
      verificationDocKey: null,
      verificationNote: null,
    });
  }
  store.companies.set(BARE_COMPANY.id, {
    ...BARE_COMPANY,
    logoUrl: null,
    verificationStatus: 'UNVERIFIED',
    locationId: null,
    about: null,
    ownerUserId: null,
    createdAt: new Date(now.getTime() - 30 * DAY_MS).toISOString(),
  });
  for (const n of notices(now)) store.govtNotices.set(n.id, n);
}
