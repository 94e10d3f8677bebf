import { buildConfig } from '../../../environments/environment';
import { SchoolEntry } from '../../shared/student-record';

/** The built-in schools, in the order the pickers show them. */
export const schoolList: readonly SchoolEntry[] = [
  { school_name: 'Orvi Public School', school_full_name: 'Orvi Public School', school_url: buildConfig.school1Url, status: '' },
  { school_name: 'TESMO ORVI PUBLIC SCHOOL', school_full_name: 'TESMO ORVI PUBLIC SCHOOL', school_url: buildConfig.school2Url, status: '' },
];
