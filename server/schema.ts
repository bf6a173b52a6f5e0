// Every record type the server keeps: its fields, naming rule and role permissions. Table and
// column names in SQL come from here and nowhere else.

export type FieldType =
  'Data' | 'Text' | 'Long Text' | 'Check' | 'Int' | 'Date' | 'Select' | 'Attach';
export type Ptype = 'read' | 'create' | 'write' | 'print' | 'delete';
export type Role = 'Guest' | 'Administrator' | 'employer' | 'coordinator' | 'applicant';

export interface FieldDef {
  name: string;
  type: FieldType;
  label: string;
  mandatory: boolean;
  /** No two records hold the same non-empty value (compared as MariaDB compares text). */
  unique: boolean;
  options: readonly string[];
  /** Fields above level 0 are read by the Administrator alone, as a permlevel is. */
  permlevel: 0 | 1;
}

export type Naming =
  | { kind: 'field'; field: string }
  | { kind: 'series'; prefix: string; digits: number }
  | { kind: 'hash' }
  | { kind: 'hex' };

/**
 * A record is a user's when `field` holds the user's identity number; with `via`, when `field`
 * names a record of `via.doctype` whose `via.field` holds it.
 */
export interface ScopeRule {
  field: string;
  via?: { doctype: string; field: string };
}

/** The values a role may give a field itself, on create and on update; none when not listed. */
export interface SettableValues {
  create?: readonly string[];
  update?: readonly string[];
  /** The values the field must hold for an update to change it: before a decision, say. */
  from?: readonly string[];
}

export interface DocTypeDef {
  name: string;
  naming: Naming;
  fields: readonly FieldDef[];
  fieldMap: ReadonlyMap<string, FieldDef>;
  permissions: Readonly<Partial<Record<Role, readonly Ptype[]>>>;
  /** The deployment's per-user scope: for a role named here, the records that are its user's. */
  scope: Readonly<Partial<Record<Role, ScopeRule>>>;
  /** Records made only by upload_file, never through the resource routes. */
  uploadOnly: boolean;
  /** The fields above level 0, which only the Administrator reads. */
  levelOneFields: ReadonlySet<string>;
  /**
   * Fields a role may set only to the values listed (the decisions that belong to others); a
   * value the record already holds may always be sent again.
   */
  settable: Readonly<Partial<Record<Role, Readonly<Record<string, SettableValues>>>>>;
  /** Fields that name a record of another DocType: one within the user's scope there. */
  links: Readonly<Record<string, string>>;
}

export const STANDARD_FIELDS = [
  'name',
  'owner',
  'creation',
  'modified',
  'modified_by',
  'docstatus',
  'idx',
] as const;

/** Data fields hold at most this many characters (varchar(140)). */
export const DATA_MAX_LENGTH = 140;

/** Text and attachment fields hold at most this many bytes of UTF-8 (MariaDB's TEXT). */
export const TEXT_MAX_BYTES = 65_535;

const IDENTIFIER = /^[A-Za-z][A-Za-z0-9_ ]*$/;

function labelOf(name: string): string {
  return name
    .split('_')
    .filter(Boolean)
    .map((w) => w[0]!.toUpperCase() + w.slice(1))
    .join(' ');
}

interface FieldOpts {
  label?: string;
  mandatory?: boolean;
  unique?: boolean;
  options?: readonly string[];
  permlevel?: 0 | 1;
}

function field(name: string, type: FieldType, opts: FieldOpts = {}): FieldDef {
  return {
    name,
    type,
    label: opts.label ?? labelOf(name),
    mandatory: opts.mandatory ?? false,
    unique: opts.unique ?? false,
    options: opts.options ?? [],
    permlevel: opts.permlevel ?? 0,
  };
}

const data = (...names: string[]) => names.map((n) => field(n, 'Data'));
const checks = (...names: string[]) => names.map((n) => field(n, 'Check'));
const attachments = (...names: string[]) => names.map((n) => field(n, 'Attach'));

interface DocTypeInit {
  name: string;
  naming: Naming;
  fields: FieldDef[];
  permissions: Partial<Record<Role, readonly Ptype[]>>;
  /** A field name stands for the rule of that field alone. */
  scope?: Partial<Record<Role, string | ScopeRule>>;
  uploadOnly?: boolean;
  settable?: Partial<Record<Role, Record<string, SettableValues>>>;
  links?: Record<string, string>;
}

function doctype(init: DocTypeInit): DocTypeDef {
  const names = new Set<string>(STANDARD_FIELDS);
  for (const f of init.fields) {
    if (!IDENTIFIER.test(f.name) || names.has(f.name)) {
      throw new Error(`Bad or repeated field ${f.name} in ${init.name}`);
    }
    names.add(f.name);
  }
  if (!IDENTIFIER.test(init.name)) throw new Error(`Bad DocType name ${init.name}`);
  const scope: Partial<Record<Role, ScopeRule>> = {};
  for (const [role, rule] of Object.entries(init.scope ?? {}) as [Role, string | ScopeRule][]) {
    scope[role] = typeof rule === 'string' ? { field: rule } : rule;
  }
  return {
    ...init,
    fieldMap: new Map(init.fields.map((f) => [f.name, f])),
    scope,
    uploadOnly: init.uploadOnly ?? false,
    levelOneFields: new Set(init.fields.filter((f) => f.permlevel > 0).map((f) => f.name)),
    settable: init.settable ?? {},
    links: init.links ?? {},
  };
}

const series = (prefix: string): Naming => ({ kind: 'series', prefix, digits: 5 });

export const REPORT_TYPES = [
  'Birth',
  'Death',
  'Arrest',
  'Confirmation Letter',
  'Update Personal Details',
  'Employer Report',
  'Employee Report',
  'Others',
] as const;

const aiFields = Array.from({ length: 17 }, (_, i) =>
  field(`xv_ai${i + 1}`, 'Text', { label: `Additional Information ${i + 1}` }),
);

export const DOCTYPES: readonly DocTypeDef[] = [
  doctype({
    name: 'XV Applicant',
    naming: { kind: 'field', field: 'fdc_number' },
    fields: [
      field('fdc_number', 'Data', { label: 'FDC Number', mandatory: true }),
      field('xv_name', 'Data', { label: 'Name', mandatory: true }),
      field('xv_photo', 'Attach', { label: 'Photo' }),
      field('xv_progstatus', 'Data', { label: 'Programme Status' }),
      field('xv_gender', 'Data', { label: 'Gender' }),
      field('xv_dob', 'Date', { label: 'Date of Birth' }),
      ...data('xv_age', 'xv_religion', 'xv_maritalstatus', 'xv_nochildren', 'xv_country'),
      ...data('xv_addressorigin', 'xv_address', 'xv_city', 'xv_state', 'xv_poscode'),
      ...data('xv_education', 'xv_weight', 'xv_height'),
      ...aiFields,
      ...data('xv_coordinator', 'xv_employer'),
    ],
    permissions: {
      Guest: ['print'],
      employer: ['read'],
      coordinator: ['read'],
      applicant: ['read'],
    },
    scope: { employer: 'xv_employer', applicant: 'name' },
  }),
  doctype({
    name: 'XV Applicant Renewal',
    naming: series('REN-'),
    fields: [
      field('xvren_applicantfdc', 'Data', { label: 'Applicant FDC', mandatory: true }),
      field('xvren_date', 'Date', { label: 'Renewal Date' }),
      field('xvren_dateexp', 'Date', { label: 'Expiry Date' }),
    ],
    permissions: { employer: ['read'], applicant: ['read'] },
    scope: {
      applicant: 'xvren_applicantfdc',
      employer: {
        field: 'xvren_applicantfdc',
        via: { doctype: 'XV Applicant', field: 'xv_employer' },
      },
    },
  }),
  doctype({
    name: 'Introducer',
    naming: series('INT-'),
    // Anyone may list introducers and find an ID by IC number; their personal data is theirs.
    fields: [
      field('int_org', 'Data', { label: 'Organisation', permlevel: 1 }),
      field('int_name', 'Data', { label: 'Name', mandatory: true, permlevel: 1 }),
      field('int_ic', 'Data', { label: 'IC Number', mandatory: true, permlevel: 1 }),
      field('int_phone', 'Data', { permlevel: 1 }),
      field('int_email', 'Data', { permlevel: 1 }),
      field('int_dtavruwallet', 'Data', { permlevel: 1 }),
    ],
    permissions: { Guest: ['read', 'create', 'print'] },
  }),
  doctype({
    name: 'consultation',
    naming: { kind: 'hash' },
    fields: [
      field('c_typereport', 'Select', { label: 'Type of Report', options: REPORT_TYPES }),
      field('c_reportdetails', 'Text', { label: 'Report Details' }),
      ...data('c_reportfromemp', 'c_reportfromapplicant', 'c_reportstatus'),
    ],
    permissions: { employer: ['create'], coordinator: ['create'], applicant: ['create'] },
  }),
  doctype({
    name: 'Employer',
    naming: series('EMP-'),
    fields: [
      field('type_application', 'Data'),
      field('emp_name', 'Data', { label: 'Name', mandatory: true }),
      field('emp_ic', 'Data', { label: 'IC Number', mandatory: true, unique: true }),
      field('emp_email', 'Data', { label: 'Email', unique: true }),
      ...data('emp_phone', 'emp_nationality'),
      ...checks('islam', 'christian', 'hindu', 'buddha', 'male', 'female'),
      ...checks('married', 'single', 'widow_widower'),
      ...data('emp_workaddress', 'emp_addresscity', 'emp_addressstate', 'emp_addresspostcode'),
      ...checks('emp_employed', 'emp_selfemployed', 'emp_unemployed'),
      ...data('emp_position', 'emp_incometax', 'emp_monthlyincome'),
      ...checks('gsrm7000_1', 'gsrm7000_2', 'hirm7000_1', 'hirm7000_2'),
      ...data('spouse_name', 'spouse_ic', 'spouse_phone', 'spouse_email'),
      field('spouse_dob', 'Date', { label: 'Spouse Date of Birth' }),
      ...data('spouse_jobposition', 'spouse_incometax', 'spouse_monthlyincome'),
      ...checks('spouse_selfemployed', 'spouse_employed', 'spouse_unemployed'),
      ...checks('srm7000_1', 'srm7000_2'),
      field('emp_dtavruwalletid', 'Data'),
    ],
    permissions: { Guest: ['create'] },
  }),
  doctype({
    name: 'PRA Application',
    naming: series('PRA-'),
    fields: [
      field('emp_id', 'Data', { label: 'Employer ID', mandatory: true }),
      ...checks('newintake', 'employertransfer', 'mm2h', 'shelter_home', 'rtk'),
      ...checks('third_immigrationpass'),
      ...data('emp_numberhouseholds', 'emp_numberchildren', 'emp_children2'),
      ...checks('owned', 'rented', 'family_owned', 'bungalow', 'semi_detached_house'),
      ...checks('condominium', 'childcare', 'elderly_sick_care', 'household_management'),
      ...checks('children_disabled', 'children_notdisabled', 'relation_father'),
      ...checks('relation_mother', 'elderly_disable', 'elderly_notdisabled'),
      field('emp_elderlyage', 'Data'),
      ...checks('house_cleaning', 'cooking', 'garden_maintenance', 'laundry_management'),
      field('emp_listwork', 'Text', { label: 'List of Work' }),
      ...data('emp_apsname', 'emp_apslicense'),
      ...checks('b', 'c'),
      ...data('emp_apsdatestart', 'emp_apsdateend', 'emp_apsphone', 'emp_apsemail'),
      ...data('emp_apscontactname', 'emp_apscontactphone', 'emp_apsaddress', 'emp_apscity'),
      ...data('emp_apsstate', 'emp_apsposcode'),
      field('attach_image_signature', 'Long Text', { label: 'Signature' }),
      ...data('approval_status', 'approval_remark', 'emp_interviewdate'),
      ...data('emp_paymenttype', 'emp_paymentstatus', 'emp_loanstatus', 'emp_paymentdate'),
      ...data('em_paymentremark', 'emp_paymentamount', 'emp_declare'),
      ...data('emp_introducer', 'emp_employee'),
      ...attachments('emp_photo', 'emp_icphoto', 'emp_birthcert', 'emp_marriagecert'),
      ...attachments('emp_incomeproof', 'emp_incomeprooflhdn', 'emp_lhdnpaymentslip'),
      ...attachments('emp_incomeproofkwsp', 'emp_spouseicphoto', 'emp_spouseincomeproof'),
      ...attachments('emp_spouselhdn', 'emp_spouselhdnpaymentslip', 'emp_spousekwsp'),
      ...attachments('emp_photohouse', 'emp_photoinsidehouse', 'emp_photohouseroad'),
      ...attachments('emp_elderlyphoto', 'emp_elderlyic', 'emp_elderlymedical'),
      ...attachments('emp_loanform', 'emp_childbirthcert'),
    ],
    permissions: {
      employer: ['read', 'create', 'write'],
      coordinator: ['read', 'write'],
    },
    scope: { employer: 'emp_id', coordinator: 'emp_id' },
    // The employer files the application, sends its documents, loan form and declaration, and
    // chooses a candidate; the decisions on it are the coordinator's and the desk's.
    settable: {
      employer: {
        approval_status: {
          create: ['Pending Document'],
          update: ['Processing'],
          from: ['', 'Pending Document', 'Processing'],
        },
        emp_paymentstatus: { create: ['Not Paid'] },
        emp_loanstatus: { update: ['Processing'], from: ['', 'Processing'] },
        emp_declare: { update: ['1'] },
        approval_remark: {},
        emp_interviewdate: {},
        emp_paymentdate: {},
        em_paymentremark: {},
        emp_paymentamount: {},
      },
    },
    links: { emp_employee: 'XV Applicant' },
  }),
  doctype({
    name: 'File',
    naming: { kind: 'hex' },
    fields: [
      field('file_name', 'Data', { label: 'File Name' }),
      field('is_private', 'Check'),
      field('is_home_folder', 'Check'),
      field('is_attachments_folder', 'Check'),
      field('file_size', 'Int'),
      field('file_url', 'Text', { label: 'File URL' }),
      ...data('folder'),
      field('is_folder', 'Check'),
      ...data('attached_to_doctype', 'attached_to_name', 'attached_to_field', 'content_hash'),
      ...checks('uploaded_to_dropbox', 'uploaded_to_google_drive'),
      field('file_type', 'Data'),
    ],
    permissions: { employer: ['create'] },
    uploadOnly: true,
  }),
];

const BY_NAME = new Map(DOCTYPES.map((d) => [d.name, d]));

/** DocType names match exactly, as Frappe's routes do. */
export function findDoctype(name: string): DocTypeDef | undefined {
  return BY_NAME.get(name);
}

export function requireDoctype(name: string): DocTypeDef {
  const def = BY_NAME.get(name);
  if (!def) throw new Error(`Unknown DocType ${name}`);
  return def;
}

export function can(role: Role, def: DocTypeDef, ptype: Ptype): boolean {
  if (role === 'Administrator') return true;
  // Every signed-in user also holds the Guest role.
  const held = role === 'Guest' ? ['Guest' as const] : ([role, 'Guest'] as const);
  return held.some((r) => def.permissions[r]?.includes(ptype) ?? false);
}

const NO_FIELDS: ReadonlySet<string> = new Set();

/** The fields of the DocType that the role may not read, as field-level permissions leave out. */
export function unreadableFields(role: Role, def: DocTypeDef): ReadonlySet<string> {
  return role === 'Administrator' ? NO_FIELDS : def.levelOneFields;
}

export function isNumericType(type: FieldType): boolean {
  return type === 'Check' || type === 'Int';
}
