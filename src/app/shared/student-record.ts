/** One student account: a row of `userdata`, an item of the login answer, the current student. */
export interface StudentRecord {
  sadmission: string | number;
  sclass: string | number | null;
  sname: string | null;
  spassword: string;
  srollno: string | number | null;
  sVersionCode: string | number | null;
  school_name: string | null;
  school_url: string;
  MasterClass: string | number | null;
  image: string | null;
  token: string | null;
}

/** An account is a school and an admission number together; text and number forms of one number are one account. */
export function accountId(schoolUrl: unknown, sadmission: unknown): string {
  return JSON.stringify([String(schoolUrl ?? ''), String(sadmission ?? '')]);
}

/** The table's columns, in table order. */
export const USERDATA_COLUMNS = [
  'sadmission', 'sclass', 'sname', 'spassword', 'srollno', 'sVersionCode',
  'school_name', 'school_url', 'MasterClass', 'image', 'token',
] as const;

/** The columns that a save of an already stored student rewrites, in binding order. */
export const UPDATED_COLUMNS = ['sclass', 'sname', 'spassword', 'srollno', 'sVersionCode', 'MasterClass', 'image', 'token'] as const;

/** One school that the app can log in to. */
export interface SchoolEntry {
  school_name: string;
  school_url: string;
  status: string;
  school_full_name: string;
}

export interface TableDefinition {
  table: string;
}

/** The login form's value, or the same built from a card. */
export interface LoginRequest {
  userid: string;
  password: string;
  schoolUrl: string;
  fcmToken: string;
}
