// Login and validation of the demo accounts, and the pictures of the students.
import { family, findStudent, loginItem, passwordOf, portraitSvg } from '../lib.mjs';

export default function register(api) {
  api.get('s-webservies/LoginMultiUser.php', ({ school, query, state, origin }) => {
    const s = findStudent(school, query.sadmission);
    if (!s || query.spassword !== passwordOf(state, school, s.sadmission)) {
      return { status: 401, body: { status: false, info: 'Invalid admission number or password' } };
    }
    // The student who logged in comes first: the app makes the first item current.
    const items = family(school, s.sadmission).sort((a, b) => Number(b === s) - Number(a === s));
    return { items: items.map((x) => loginItem(x, origin)) };
  });

  api.get('s-webservies/validate_student.php', ({ school, query, state }) => {
    const s = findStudent(school, query.sadmission);
    const ok = !!s && !s.invalid && query.spassword === passwordOf(state, school, s.sadmission);
    return { status: ok };
  });

  api.file('photo', (name) => {
    const m = /^photo-(\w+)\.svg$/.exec(name);
    return m ? { body: portraitSvg(m[1]), type: 'image/svg+xml' } : null;
  });
}
