// What the plain-DOM pages (lists.js) and the Ionic peer page of bench/baseline share: the request
// of each kind of list, its title, its records, and how a card shows their dates and fields.

/** The school's answer of each kind, as the app's screens ask for it. */
export const PATHS = {
  sms: 's-webservies/get_sms_logs.php?sadmission=1001',
  work: 's-webservies/GetHomework.php?sclass=V-A',
  circular: 's-webservies/Get_Notice.php?sclass=V-A&limit=0',
  health: 's-webservies/GetClinicExamination.php?sadmission=1001',
};

export const TITLES = { sms: 'SMS Logs', work: 'Daily Work', circular: 'Circulars', health: 'Health' };

/** The ionicons (node_modules/ionicons/dist/svg) the cards draw. */
export const ICONS = ['calendar-outline', 'call-outline', 'mail-outline', 'book', 'eye-outline', 'chevron-down'];

export const answerUrl = (api, kind) => `${api}/school1/${PATHS[kind]}`;

/** The records of an answer. */
export const recordsOf = (kind, doc) => (kind === 'sms' ? doc.extra : doc.items) ?? [];

/** Daily work: the items by day, in the answer's order. */
export function byDay(items) {
  const groups = new Map();
  for (const w of items) {
    const key = String(w.homeworkdate);
    if (!groups.has(key)) groups.set(key, []);
    groups.get(key).push(w);
  }
  return groups;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** `2026-12-04…` as `04-Dec-2026`. */
export const dayOf = (v) => {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(v ?? ''));
  return m ? `${m[3]}-${MONTHS[Number(m[2]) - 1]}-${m[1]}` : '';
};

/** A circular's date stacked as day, month and year. */
export const stackedDateOf = (v) => {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(v ?? ''));
  return m ? { day: m[3], month: MONTHS[Number(m[2]) - 1].toUpperCase(), year: m[1] } : { day: '', month: '', year: '' };
};

/** The fields of a health examination, by rows of the card (a row of one field is wide). */
export const EXAMINATION = [
  [['Tooth_cavity', 'Tooth Cavity'], ['anemia', 'Anemia']], [['Remarks', 'Remark']], [['blood_group', 'Blood Group'], ['bmi', 'BMI']],
  [['cvs', 'CVS'], ['discription', 'Discription']], [['ear', 'Ear'], ['gums', 'Gums']], [['hairs', 'Hairs'], ['height', 'Height']],
  [['left_vision', 'Left Vision'], ['nails', 'Nails']], [['nervous_system', 'Nervous System'], ['nose', 'Nose']],
  [['p_a', 'P.A'], ['plaque', 'Plaque']], [['resp_system', 'Resp System'], ['right_vision', 'Right Vision']],
  [['skin', 'Skin'], ['specific_disease', 'Specific Disease']], [['stain', 'Stain'], ['surgery', 'Surgery']],
  [['tartar', 'Tartar'], ['throat', 'Throat']], [['weight', 'Weight']],
];

export const fieldOf = (r, key) => (r[key] === undefined || r[key] === null ? '' : String(r[key]));
