// The menu catalogue: which features each school offers, as tiles and side-menu items.
import { fileUrl } from '../lib.mjs';

// [icon code, label, status]: every screen, the fee page, a code the app has no screen for
// (C14 shows "Coming Soon") and an entry the school has switched off.
const CATALOGUE = [
  ['C5', 'Circular', 'Active'],
  ['C21', 'Assignment', 'Active'],
  ['C1', 'Daily Work', 'Active'],
  ['C2', 'Attendance', 'Active'],
  ['C17', 'Diary Notes', 'Active'],
  ['C15', 'Apply Leave', 'Active'],
  ['C4', 'Report Card', 'Active'],
  ['C6', 'Date Sheet', 'Active'],
  ['C27', 'Time Table', 'Active'],
  ['C8', 'Session Plan', 'Active'],
  ['C24', 'E-Library', 'Active'],
  ['C3', 'Fee Details', 'Active'],
  ['C12', 'Photo Gallery', 'Active'],
  ['C13', 'Health Record', 'Active'],
  ['C7', 'Holiday List', 'Active'],
  ['C16', 'School Almanac', 'Active'],
  ['C25', 'Birthdays', 'Active'],
  ['C9', 'School Directory', 'Active'],
  ['C23', 'Subject Teachers', 'Active'],
  ['C26', 'Library', 'Active'],
  ['C10', 'Transport', 'Active'],
  ['C11', 'Feedback', 'Active'],
  ['C22', 'SMS Logs', 'Active'],
  ['C14', 'Online Test', 'Active'],
  ['C18', 'Hostel', 'Inactive'],
];

// The second school offers fewer features.
const SCHOOL2_WITHOUT = new Set(['C10', 'C24', 'C13']);

const slug = (label) => label.toLowerCase().replace(/[^a-z0-9]+/g, '-');

export default function register(api) {
  api.get('s-webservies/GetMenuDetail.php', ({ school, origin }) => ({
    status: true,
    items: CATALOGUE.filter(([code]) => school.id === 'school1' || !SCHOOL2_WITHOUT.has(code)).map(([IconId, menu_name, status], i) => ({
      id: String(i + 1),
      IconId,
      menu_name,
      app_icon_url: fileUrl(origin, `icon-${slug(menu_name)}.svg`),
      status,
    })),
  }));
}
