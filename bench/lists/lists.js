// The same lists as the app's circulars, SMS-log, daily-work and health screens, built with plain
// DOM calls: what the app's rendering is compared with. `benchRender()` fetches and parses the
// answer and shows its first screenful, `benchRenderAll()` builds every card, `benchParse()` only
// fetches and keeps the parsed answer.
import { EXAMINATION, TITLES, answerUrl, byDay, dayOf, fieldOf, recordsOf, stackedDateOf } from './answers.mjs';

const params = new URLSearchParams(location.search);
const kind = params.get('kind');
const api = params.get('api');
const content = document.querySelector('.content');
let icons = {};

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

function workRow(w) {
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
  return row;
}

function dayCard(key) {
  const card = el('div', 'card day');
  const head = el('div', 'card-head');
  head.append(icon('calendar-outline'), el('span', '', dayOf(key)));
  card.append(head, el('ul', 'works'));
  return card;
}

function circularCard(c) {
  const card = el('div', 'card circular');
  const row = el('div', 'circular-row');
  const date = el('div', 'stacked-date');
  const d = stackedDateOf(c.datetime);
  date.append(el('span', 'day', d.day), el('span', 'month', d.month), el('span', 'year', d.year));
  const arrow = el('button', 'circular-arrow');
  arrow.type = 'button';
  arrow.setAttribute('aria-label', 'Show notice');
  arrow.setAttribute('aria-expanded', 'false');
  arrow.append(icon('chevron-down'));
  row.append(date, el('h2', 'circular-title', String(c.noticetitle ?? '')), arrow);
  card.append(row);
  return card;
}

function healthCard(r) {
  const card = el('div', 'card clinic');
  const head = el('div', 'card-head');
  head.append(icon('calendar-outline'), el('span', '', dayOf(r.DateOfExamination)));
  const body = el('div', 'fields');
  for (const row of EXAMINATION) {
    for (const [key, label] of row) {
      const field = el('div', row.length === 1 ? 'field wide' : 'field');
      field.append(el('div', 'field-label', label), el('div', 'field-value', fieldOf(r, key)));
      body.append(field);
    }
  }
  card.append(head, body);
  return card;
}

/** The cards of an answer, one at a time, so that no more are built than fill the screen. */
function* cardsOf(doc) {
  const records = recordsOf(kind, doc);
  if (kind === 'sms') {
    for (const m of records) yield smsCard(m);
  } else if (kind === 'circular') {
    for (const c of records) yield circularCard(c);
  } else if (kind === 'health') {
    for (const r of records) yield healthCard(r);
  } else {
    // A day card gets as many of its items as the screen has room for.
    for (const [key, items] of byDay(records)) {
      const card = dayCard(key);
      const list = card.querySelector('.works');
      yield card;
      for (const w of items) {
        list.append(workRow(w));
        yield null;
      }
    }
  }
}

const answer = async () => (await fetch(answerUrl(api, kind))).json();

window.benchParse = async () => {
  window.benchKept = await answer();
};

/** Every card of the answer, as a page without windowing must build them. */
window.benchRenderAll = async () => {
  const doc = await answer();
  const frag = document.createDocumentFragment();
  for (const card of cardsOf(doc)) if (card) frag.append(card);
  content.append(frag);
};

window.benchRender = async () => {
  const doc = await answer();
  const room = content.clientHeight;
  for (const card of cardsOf(doc)) {
    if (card) content.append(card);
    if (content.scrollHeight > room) break;
  }
};

document.querySelector('.title').textContent = TITLES[kind];
window.benchReady = fetch('icons.json').then((r) => r.json()).then((i) => (icons = i));
