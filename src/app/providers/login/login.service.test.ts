/*
 * Drives the real `LoginService` over a fake fetch, so the URLs sent, the reading of the answer
 * and the active account are checked together. `setUp` takes a function that answers each request;
 * the tests then call the validation or the login and read the account back through `baseUrl`,
 * `userData` and `activeAccount`. The last group needs no injector: it calls `listedStudent`
 * directly, which finds a child without falling back to another.
 */
import { TestBed } from '@angular/core/testing';
import { FixedDevice, fakeFetch, json } from '../../../testing/fakes';
import { DeviceInfoPort } from '../../native/ports';
import { FETCH } from '../http/school-http';
import { LoginService, listedStudent } from './login.service';

const A = { school_name: 'School A', school_url: 'https://a.example/' };
const B = { school_name: 'School B', school_url: 'https://b.example/' };

function student(adm: string, extra: Record<string, unknown> = {}) {
  return { sadmission: adm, sclass: 'V', sname: `Name ${adm}`, spassword: `pw-${adm}`, srollno: 1, sVersionCode: '1', MasterClass: 'V', image: `https://a.example/${adm}.jpg`, token: 't', ...extra };
}

/**
 * The answer is a function and not one finished `Response`, whose body could be read only once.
 */
function setUp(answer: (url: string) => Response | Promise<Response> = () => json({ items: [] })) {
  const fetch = fakeFetch(answer);
  TestBed.configureTestingModule({
    providers: [
      { provide: DeviceInfoPort, useClass: FixedDevice },
      { provide: FETCH, useValue: fetch.fn },
    ],
  });
  return { service: TestBed.inject(LoginService), fetch };
}

describe('active account', () => {
  it('publishes the school and the student together and sends every value encoded', async () => {
    const t = setUp(() => json({ items: [student('1'), student('2')] }));
    // Reads the three signals anew at each call, so the same helper gives the state before and
    // after the login.
    const shown = () => [t.service.baseUrl(), t.service.userData()?.sadmission ?? null, t.service.activeAccount()];
    expect(shown()).toEqual(['', null, null]);
    const items = await t.service.loginAuth({ userid: '1', password: 'p&q=r s', schoolUrl: A.school_url, fcmToken: '' });
    expect(items && items.length).toBe(2);
    expect(shown()).toEqual([A.school_url, '1', JSON.stringify([A.school_url, '1'])]);
    // Unencoded, the password `p&q=r s` would end at `p` and `q` would become a parameter of its
    // own. The device id `dev-1` comes from `FixedDevice`.
    expect(t.fetch.calls[0].url).toBe('https://a.example/s-webservies/LoginMultiUser.php?sadmission=1&spassword=p%26q%3Dr%20s&simei=dev-1&fcmToken=');
  });

  it.each([
    ['an error status', () => json({ items: [student('1')] }, 500)],
    ['a body that is not JSON', () => new Response('nope')],
    ['JSON without items', () => json({ status: false })],
    ['no answer', () => Promise.reject(new TypeError('offline'))],
  ])('a login answered with %s yields false and keeps the previous account', async (_n, answer) => {
    const t = setUp(answer as () => Response);
    // An account is set first so that a wrongly published one would show. The 500 row carries a
    // usable student on purpose: the status alone must make the login fail.
    t.service.publish('https://before.example/', null);
    expect(await t.service.loginAuth({ userid: '1', password: 'p', schoolUrl: A.school_url, fcmToken: '' })).toBe(false);
    expect(t.service.baseUrl()).toBe('https://before.example/');
  });

  it('an empty items list publishes the school and no student', async () => {
    const t = setUp(() => json({ items: [] }));
    // An empty list is an answer and not a failure, so callers must compare with `false`; here the
    // first item is undefined and the student becomes null.
    expect(await t.service.loginAuth({ userid: '1', password: 'p', schoolUrl: B.school_url, fcmToken: '' })).toEqual([]);
    expect([t.service.baseUrl(), t.service.userData()]).toEqual([B.school_url, null]);
  });

  it('a validation answered with status false still makes the card current', async () => {
    const t = setUp(() => json({ status: false }));
    const card = { ...student('3'), school_name: 'School B', school_url: B.school_url };
    expect(await t.service.getValidateStudent(card)).toEqual({ status: false });
    // `toBe` checks for the very card passed in: the validation publishes its argument, not
    // anything from the answer. What `status` false means is left to the caller.
    expect(t.service.userData()).toBe(card);
    expect(t.fetch.calls[0].url).toBe('https://b.example/s-webservies/validate_student.php?sadmission=3&spassword=pw-3');
  });

  it('a validation or login asked not to publish leaves the active account to its caller', async () => {
    // One body serves both requests: the validation hands on the whole document, the login takes
    // `items` from it.
    const t = setUp(() => json({ status: true, items: [student('1')] }));
    const card = { ...student('3'), school_name: 'School B', school_url: B.school_url };
    t.service.publish(A.school_url, student('2') as never);
    await t.service.getValidateStudent(card, { publish: false });
    await t.service.loginAuth({ userid: '3', password: 'p', schoolUrl: B.school_url, fcmToken: '' }, '3', { publish: false });
    expect([t.service.baseUrl(), t.service.userData()?.sadmission]).toEqual([A.school_url, '2']);
  });

  it.each([
    ['listed second', '2', '2'],
    ['listed first', '1', '1'],
    ['as a number where the answer has text', 2, '2'],
    ['not listed: the first', '9', '1'],
    ['none asked: the first', undefined, '1'],
  ])('the tapped student %s becomes current', async (_n, tapped, current) => {
    const t = setUp(() => json({ items: [student('1'), student('2')] }));
    // Both sides are compared as text, so 2 finds '2'. With '9' nothing matches and
    // `currentStudent` takes `items[0]`, student 1; undefined skips the search altogether.
    const items = await t.service.loginAuth({ userid: String(tapped), password: 'p', schoolUrl: A.school_url, fcmToken: '' }, tapped);
    expect(t.service.userData()?.sadmission).toBe(current);
    // the answer, and so the saved cards, keep the school's order
    expect(items && items.map((s) => s['sadmission'])).toEqual(['1', '2']);
  });
});

describe('the tapped child in a login answer', () => {
  it.each([
    ['listed', [student('1'), student('2')], '2', '2'],
    ['listed as a number, tapped as text', [student('1'), { ...student('2'), sadmission: 2 }], '2', 2],
    ['tapped as a number, listed as text', [student('1'), student('2')], 2, '2'],
    ['not listed: nobody, not the first', [student('1'), student('2')], '9', null],
    ['an empty list', [], '1', null],
    ['only items that are not students', [null, 'x', ['1']], '1', null],
  ])('%s', (_n, items, tapped, found) => {
    // The item comes back unchanged, so a number in the answer stays the number 2 though '2' was
    // tapped. Null and text items are passed over before their fields are read.
    expect(listedStudent(items, tapped)?.sadmission ?? null).toBe(found);
  });
});
