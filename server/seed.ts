import { createHash, randomBytes } from 'node:crypto';

import { type NewUser, hashPassword } from './auth';
import type { Services } from './context';
import { fileUrl } from './files';
import { type Rgb, portraitPng } from './png';
import { insertDoc } from './resources';
import { requireDoctype } from './schema';
import { formatDatetime } from './store';

// The demo data a new (or reset) database starts with. The passwords here are demo values for a
// local development server; every name below is made up.

export const DEMO_EMPLOYER_IC = '900101-14-5678';
export const DEMO_COORDINATOR_IC = 'COORD-0001';
export const DEMO_APPLICANT_FDC = 'FDC-0001';

export interface DemoUser extends NewUser {
  password: string;
}

export const DEMO_USERS: readonly DemoUser[] = [
  {
    name: 'employer@demo.test',
    password: 'employer-demo',
    fullName: 'Hana Rahim',
    role: 'employer',
    ic: DEMO_EMPLOYER_IC,
    userType: 'Website User',
  },
  {
    name: 'coordinator@demo.test',
    password: 'coordinator-demo',
    fullName: 'Ravi Kumaran',
    role: 'coordinator',
    ic: DEMO_COORDINATOR_IC,
    userType: 'Website User',
  },
  {
    name: 'applicant@demo.test',
    password: 'applicant-demo',
    fullName: 'Maya Santos',
    role: 'applicant',
    ic: DEMO_APPLICANT_FDC,
    userType: 'Website User',
  },
];

/** Two introducers share this identity number, so a search by it finds several. */
export const SHARED_INTRODUCER_IC = '850505-10-1234';

/** More than one page of the default list size (20). */
export const DEMO_EMPLOYER_APPLICATIONS = 24;

interface Member {
  fdc: string;
  name: string;
  country: string;
  status: string;
  gender: string;
  dob: string;
  employer: string;
  colours: [Rgb, Rgb];
}

const MEMBERS: Member[] = [
  {
    fdc: DEMO_APPLICANT_FDC,
    name: 'Maya Santos',
    country: 'Philippines',
    status: 'Active',
    gender: 'Female',
    dob: '1995-03-14',
    employer: DEMO_EMPLOYER_IC,
    colours: [
      [120, 170, 220],
      [40, 60, 90],
    ],
  },
  {
    fdc: 'FDC-0002',
    name: 'Dewi Lestari',
    country: 'Indonesia',
    status: 'Active',
    gender: 'Female',
    dob: '1992-11-02',
    employer: DEMO_EMPLOYER_IC,
    colours: [
      [230, 180, 120],
      [90, 50, 30],
    ],
  },
  {
    fdc: 'FDC-0003',
    name: 'Ana Lucía Reyes',
    country: 'Philippines',
    status: 'Active',
    gender: 'Female',
    dob: '1998-06-21',
    employer: DEMO_EMPLOYER_IC,
    colours: [
      [150, 210, 160],
      [30, 80, 50],
    ],
  },
  {
    fdc: 'FDC-0004',
    name: 'Nguyễn Thị Mai',
    country: 'Vietnam',
    status: 'Pending',
    gender: 'Female',
    dob: '1996-01-30',
    employer: DEMO_EMPLOYER_IC,
    colours: [
      [210, 160, 210],
      [80, 30, 80],
    ],
  },
  {
    fdc: 'FDC-0005',
    name: 'Sita Gurung',
    country: 'Nepal',
    status: 'Inactive',
    gender: 'Female',
    dob: '1990-09-09',
    employer: '',
    colours: [
      [200, 200, 200],
      [60, 60, 60],
    ],
  },
];

const STATUSES = ['Pending Document', 'Processing', 'Interview', 'Approved', 'Rejected'];

function memberRecord(m: Member, photo: string): Record<string, unknown> {
  const record: Record<string, unknown> = {
    fdc_number: m.fdc,
    xv_name: m.name,
    xv_photo: photo,
    xv_progstatus: m.status,
    xv_gender: m.gender,
    xv_dob: m.dob,
    xv_age: String(2025 - Number(m.dob.slice(0, 4))),
    xv_religion: 'Christian',
    xv_maritalstatus: 'Single',
    xv_nochildren: '0',
    xv_country: m.country,
    xv_addressorigin: `12 Garden Road, ${m.country}`,
    xv_address: '8 Jalan Demo 3',
    xv_city: 'Shah Alam',
    xv_state: 'Selangor',
    xv_poscode: '40000',
    xv_education: 'Secondary School',
    xv_weight: '52',
    xv_height: '158',
    xv_coordinator: DEMO_COORDINATOR_IC,
    xv_employer: m.employer,
  };
  const answers = ['Cooking', 'Child care', 'English, basic Malay', 'Two years abroad', 'None'];
  answers.forEach((a, i) => (record[`xv_ai${i + 1}`] = a));
  return record;
}

function applicationRecord(i: number, empId: string): Record<string, unknown> {
  const status = STATUSES[i % STATUSES.length]!;
  return {
    emp_id: empId,
    newintake: i % 2 === 0 ? '1' : '',
    employertransfer: i % 2 === 1 ? '1' : '',
    emp_numberhouseholds: String(3 + (i % 4)),
    emp_numberchildren: String(i % 3),
    owned: '1',
    condominium: i % 3 === 0 ? '1' : '',
    bungalow: i % 3 === 1 ? '1' : '',
    semi_detached_house: i % 3 === 2 ? '1' : '',
    childcare: '1',
    house_cleaning: '1',
    cooking: i % 2 === 0 ? '1' : '',
    emp_listwork: 'Cleaning, cooking and school runs',
    emp_apsname: 'Demo Agency Sdn Bhd',
    emp_apslicense: `LIC-${1000 + i}`,
    b: '1',
    emp_apsdatestart: '2025-01-01',
    emp_apsdateend: '2026-12-31',
    emp_apsphone: '03-5555 0100',
    emp_apsemail: 'agency@demo.test',
    approval_status: status,
    approval_remark: status === 'Interview' ? 'Interview' : '',
    emp_interviewdate: status === 'Interview' ? '2025-07-01 10:00' : null,
    emp_paymenttype: i % 2 === 0 ? 'Self Financing' : 'Loan',
    emp_paymentstatus: status === 'Approved' ? 'Paid' : 'Not Paid',
    emp_loanstatus: i % 2 === 1 ? 'Processing' : null,
    emp_introducer: 'INT-00001',
    emp_employee: i === 0 ? 'FDC-0002' : null,
  };
}

const DAY_MICROS = 86_400_000_000;

export interface SeedOptions {
  /** Administrator can sign in only when a password is given. */
  adminPassword?: string;
}

export async function seed(services: Services, opts: SeedOptions = {}): Promise<void> {
  const { store, accounts, files } = services;
  const admin: DemoUser = {
    name: 'Administrator',
    password: opts.adminPassword ?? randomBytes(24).toString('hex'),
    fullName: 'Administrator',
    role: 'Administrator',
    ic: '',
    userType: 'System User',
  };
  const users = [...DEMO_USERS, admin];
  const hashes = await Promise.all(users.map((u) => hashPassword(u.password)));
  const photos = MEMBERS.map((m) => ({
    name: `${m.fdc.toLowerCase()}.png`,
    content: portraitPng(...m.colours),
  }));

  let clock = Date.now() * 1000 - 200 * DAY_MICROS;
  const at = (days = 1) => formatDatetime((clock += days * DAY_MICROS));
  const by = 'Administrator';
  const doc = (doctype: string, data: Record<string, unknown>, owner = by, days = 1) =>
    insertDoc(store, requireDoctype(doctype), data, owner, at(days));

  files.clear();
  store.tx(() => {
    users.forEach((u, i) => accounts.addUser(u, hashes[i]!));
    MEMBERS.forEach((m, i) => {
      const photo = photos[i]!;
      files.write(photo.name, false, photo.content);
      doc('File', {
        file_name: photo.name,
        file_size: photo.content.length,
        file_url: fileUrl(photo.name, false),
        folder: 'Home',
        attached_to_doctype: 'XV Applicant',
        attached_to_name: m.fdc,
        attached_to_field: 'xv_photo',
        content_hash: createHash('md5').update(photo.content).digest('hex'),
        file_type: 'PNG',
      });
      doc('XV Applicant', memberRecord(m, fileUrl(photo.name, false)));
    });
    for (const [fdc, years] of [
      [DEMO_APPLICANT_FDC, [2023, 2024, 2025]],
      ['FDC-0002', [2025]],
    ] as const) {
      for (const y of years) {
        doc('XV Applicant Renewal', {
          xvren_applicantfdc: fdc,
          xvren_date: `${y}-01-10`,
          xvren_dateexp: `${y + 1}-01-09`,
        });
      }
    }
    const introducers = [
      ['Kita Agency', 'Farid Hassan', SHARED_INTRODUCER_IC],
      ['Kita Agency', 'Farah Hassan', SHARED_INTRODUCER_IC],
      ['Lim & Co', 'Wei Jie Lim', '880808-08-8888'],
    ];
    introducers.forEach(([org, name, ic], i) =>
      doc('Introducer', {
        int_org: org,
        int_name: name,
        int_ic: ic,
        int_phone: `012-555 01${i}0`,
        int_email: `introducer${i + 1}@demo.test`,
        int_dtavruwallet: `80036000${i}`,
      }),
    );
    doc('Employer', {
      type_application: 'PRA',
      emp_name: 'Hana Rahim',
      emp_ic: DEMO_EMPLOYER_IC,
      emp_email: 'employer@demo.test',
      emp_phone: '012-555 0199',
      emp_nationality: 'Malaysia',
      islam: '1',
      female: '1',
      married: '1',
      emp_workaddress: '1 Jalan Contoh',
      emp_addresscity: 'Petaling Jaya',
      emp_addressstate: 'Selangor',
      emp_addresspostcode: '46000',
      emp_employed: '1',
      emp_position: 'Engineer',
      emp_monthlyincome: '9000',
      gsrm7000_2: '1',
      hirm7000_2: '1',
      spouse_name: 'Adam Rahim',
      spouse_dob: '1989-05-05',
      emp_dtavruwalletid: '800360000',
    });
    for (let i = 0; i < DEMO_EMPLOYER_APPLICATIONS; i++) {
      doc('PRA Application', applicationRecord(i, DEMO_EMPLOYER_IC), DEMO_USERS[0]!.name);
    }
    for (let i = 0; i < 2; i++) {
      doc('PRA Application', applicationRecord(i + 1, DEMO_COORDINATOR_IC), DEMO_USERS[1]!.name);
    }
    doc(
      'consultation',
      {
        c_typereport: 'Employer Report',
        c_reportdetails: 'Demo report: the worker settled in well.',
        c_reportfromemp: DEMO_EMPLOYER_IC,
        c_reportfromapplicant: '',
        c_reportstatus: 'Submit',
      },
      DEMO_USERS[0]!.name,
    );
  });
}
