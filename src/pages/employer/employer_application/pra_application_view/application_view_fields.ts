import type { GetPRAApplicationCall } from '@/backend/api_requests/api_calls';

type Call = GetPRAApplicationCall;

/** The application call's accessors that read a flag (1 chosen, 0 not) as a whole number. */
export type FlagAccessor = {
  [K in keyof Call]: Call[K] extends (body: unknown) => number | undefined ? K : never;
}[keyof Call];

/** The application call's accessors that read a text. */
export type TextAccessor = {
  [K in keyof Call]: Call[K] extends (body: unknown) => string | undefined ? K : never;
}[keyof Call];

/** A choice stored as one flag per option: the flags in order with the text of each. */
export type FlagMapping = readonly (readonly [FlagAccessor, string])[];

export const PURPOSE_OF_APPLICATION: FlagMapping = [
  ['newintake', 'New Intake Maid'],
  ['mm2h', 'Malaysia My Second Home Programme (MM2H)'],
  ['employertransfer', 'Employer Transfer'],
  ['shelterhome', 'Shelter Home'],
  ['rtk', 'Rekalibrasi (RTK)'],
  ['thirdimmigrationpass', 'Third and Subsequent Immigration Pass'],
];
export const OWNERSHIP: FlagMapping = [
  ['owned', 'Owned'],
  ['rented', 'Rented'],
  ['familyowned', 'Family Owned'],
];
export const HOUSE_TYPE: FlagMapping = [
  ['bungalow', 'Bungalow'],
  ['semidetachedhouse', 'Semi-D'],
  ['condominium', 'Condominium'],
];
export const EMPLOYMENT: FlagMapping = [
  ['childcare', 'Childcare'],
  ['elderlysickcare', 'Elderly / Sick Care'],
  ['householdmanagement', 'Household Management'],
];
export const CHILDREN_STATUS: FlagMapping = [
  ['childrendisabled', 'Disabled'],
  ['childrennotdisabled', 'Not Disabled'],
];
export const ELDERLY_STATUS: FlagMapping = [
  ['elderlydisable', 'Disabled'],
  ['elderlynotdisabled', 'Not Disabled'],
];
export const RELATION: FlagMapping = [
  ['relationfather', 'Father'],
  ['relationmother', 'Mother'],
];
export const LICENCE_CATEGORY: FlagMapping = [
  ['licenseb', 'B'],
  ['licensec', 'C'],
];
/** The household tasks, listed one a line when their flag is set. */
export const HOUSEHOLD_TASKS: FlagMapping = [
  ['housecleaning', 'House Cleaning'],
  ['cooking', 'Cooking'],
  ['gardenmaintenance', 'Garden/Yard Maintenance (Landscaping)'],
  ['laundrymanagement', 'Laundry Management'],
];

function flagSet(call: Call, flag: FlagAccessor, body: unknown): boolean {
  return call[flag](body) === 1;
}

/** The text of the first flag set to 1, else "-". */
export function mappedText(call: Call, mapping: FlagMapping, body: unknown): string {
  return mapping.find(([flag]) => flagSet(call, flag, body))?.[1] ?? '-';
}

/** The texts of every flag set to 1, in the mapping's order. */
export function setTexts(call: Call, mapping: FlagMapping, body: unknown): string[] {
  return mapping.filter(([flag]) => flagSet(call, flag, body)).map(([, text]) => text);
}

/** How a field's text is read from the record: an accessor's text or a flag mapping. */
export type FieldSource = TextAccessor | FlagMapping;

export function fieldText(call: Call, source: FieldSource, body: unknown): string {
  return typeof source === 'string' ? (call[source](body) ?? '') : mappedText(call, source, body);
}
