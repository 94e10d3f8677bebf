// Answers for the requests that no screen's own route file gives: the school site's fee and
// almanac pages, and the leave application sent as a query, which no screen uses. This file is
// loaded first, so an area file that answers one of these replaces it here.
import { findStudent } from '../lib.mjs';

const ok = (info) => ({ status: true, info });
const no = (info) => ({ status: false, info });

/** A small web page of the school's site. */
function page(title, body) {
  return {
    status: 200,
    type: 'text/html; charset=utf-8',
    body: `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body style="font-family:sans-serif;margin:16px"><h1 style="font-size:20px">${title}</h1>${body}</body></html>`,
  };
}

const esc = (t) => String(t ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export default function register(api) {
  // showFees: the fee page of the school's site
  api.get('/Users/MyFeesUser.php', ({ school, query }) => {
    const s = findStudent(school, query.txtAdmission);
    if (!s) return page('Fee Details', '<p>No student found.</p>');
    return page('Fee Details', `<p>${esc(s.sname)} (Adm No ${esc(s.sadmission)}), class ${esc(s.sclass)}</p><table border="1" cellpadding="6" style="border-collapse:collapse"><tr><th>Quarter</th><th>Amount</th><th>Status</th></tr><tr><td>April–June</td><td>₹ 12,500</td><td>Paid</td></tr><tr><td>July–September</td><td>₹ 12,500</td><td>Due</td></tr></table>`);
  });

  // schoolAlmanac: the almanac page of the school's site
  api.get('/NewUsers/schoolalmanc.php', ({ school }) => page(`${school.name} Almanac`, '<p>School rules, the year planner and the uniform guide.</p>'));

  // applyLeave (sent as a query)
  api.get('s-webservies/apply_leave.php', ({ school, query }) => {
    if (!findStudent(school, query.adm)) return no('Invalid admission number');
    return query.from && query.to && query.type ? ok('Leave applied successfully') : no('Please fill all the fields');
  });
}
