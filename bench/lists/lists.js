// The same lists as the app's SMS-log and daily-work screens, built with plain DOM calls:
// what the app's rendering is compared with. `benchRender()` fetches the list and shows it.
(() => {
  const params = new URLSearchParams(location.search);
  const kind = params.get('kind');
  const api = params.get('api');
  const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  const content = document.querySelector('.content');
  let icons = {};

  const dayOf = (v) => {
    const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(v ?? ''));
    return m ? `${m[3]}-${MONTHS[Number(m[2]) - 1]}-${m[1]}` : '';
  };
  const el = (tag, cls, text) => {
    const e = document.createElement(tag);
    if (cls) e.className = cls;
    if (text !== undefined) e.textContent = text;
    return e;
  };
  // Each icon is parsed once and cloned for every card, as inline SVG like the app's.
  const parsed = new Map();
  const icon = (name) => {
    if (!parsed.has(name)) {
      const box = el('div');
      box.innerHTML = icons[name] ?? '<svg xmlns="http://www.w3.org/2000/svg"></svg>';
      const svg = box.querySelector('svg');
      svg.removeAttribute('class');
      svg.setAttribute('class', 'icon');
      svg.setAttribute('aria-hidden', 'true');
      svg.setAttribute('fill', 'currentColor');
      svg.setAttribute('stroke', 'currentColor');
      parsed.set(name, svg);
    }
    return parsed.get(name).cloneNode(true);
  };

  function smsCard(m) {
    const card = el('div', 'card sms');
    const head = el('div', 'card-header sms-head');
    const title = el('h2', 'sms-date');
    title.append(icon('calendar-outline'), el('span', '', dayOf(m.sent_date)));
    head.append(title);
    const body = el('div', 'card-content');
    const number = el('p', 'sms-number');
    number.append(icon('call-outline'), el('span', '', String(m.mobile_no ?? '')));
    const message = el('p', 'sms-message');
    message.append(icon('mail-outline'), el('span', '', String(m.message ?? '')));
    body.append(number, message);
    card.append(head, body);
    return card;
  }

  function dayCard(key, items) {
    const card = el('div', 'card day');
    const head = el('div', 'card-head');
    head.append(icon('calendar-outline'), el('span', '', dayOf(key)));
    const list = el('ul', 'works');
    for (const w of items) {
      const row = el('li', 'work');
      const body = el('div', 'work-body');
      const subject = el('div', 'subject');
      subject.append(icon('book'), document.createTextNode(' ' + String(w.subject ?? '')));
      const ul = el('ul', 'homework');
      const li = el('li');
      const rich = el('div', 'rich-text-host');
      const box = el('div', 'rich-text');
      box.innerHTML = String(w.homework ?? '');
      rich.append(box);
      li.append(rich);
      ul.append(li);
      body.append(subject, ul);
      row.append(body);
      if (w.homeworkimage) {
        const view = el('button', 'view');
        view.type = 'button';
        view.setAttribute('aria-label', 'View');
        view.append(icon('eye-outline'));
        row.append(view);
      }
      list.append(row);
    }
    card.append(head, list);
    return card;
  }

  window.benchRender = async () => {
    const path = kind === 'sms' ? 's-webservies/get_sms_logs.php?sadmission=1001' : 's-webservies/GetHomework.php?sclass=V-A';
    const doc = await (await fetch(`${api}/school1/${path}`)).json();
    const frag = document.createDocumentFragment();
    if (kind === 'sms') {
      for (const m of doc.extra) frag.append(smsCard(m));
    } else {
      const groups = new Map();
      for (const w of doc.items) {
        const key = String(w.homeworkdate);
        if (!groups.has(key)) groups.set(key, []);
        groups.get(key).push(w);
      }
      for (const [key, items] of groups) frag.append(dayCard(key, items));
    }
    content.append(frag);
  };

  document.querySelector('.title').textContent = kind === 'sms' ? 'SMS Logs' : 'Daily Work';
  window.benchReady = fetch('icons.json').then((r) => r.json()).then((i) => (icons = i));
})();
