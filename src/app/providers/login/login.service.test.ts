import { TestBed } from '@angular/core/testing';
import { FixedDevice, MemoryCredentials, RecordingAlerts, fakeFetch, json } from '../../../testing/fakes';
import { testSqlJs } from '../../../testing/sqljs';
import { CredentialPort, DeviceInfoPort, SqlitePort, SystemAlertPort } from '../../native/ports';
import { SqlJsSqlite } from '../../native/sqljs-database';
import { FETCH } from '../http/school-http';
import { LoginService, credentialKey } from './login.service';

const A = { school_name: 'School A', school_url: 'https://a.example/' };
const B = { school_name: 'School B', school_url: 'https://b.example/' };
const TABLE = [{ table: 'create table IF NOT EXISTS userdata(sadmission, sclass, sname, spassword, srollno, sVersionCode, school_name, school_url, MasterClass, image, token)' }];

function student(adm: string, extra: Record<string, unknown> = {}) {
  return { sadmission: adm, sclass: 'V', sname: `Name ${adm}`, spassword: `pw-${adm}`, srollno: 1, sVersionCode: '1', MasterClass: 'V', image: `https://a.example/${adm}.jpg`, token: 't', ...extra };
}

function setUp(answer: (url: string) => Response | Promise<Response> = () => json({ items: [] })) {
  const credentials = new MemoryCredentials();
  const alerts = new RecordingAlerts();
  const sqlite = new SqlJsSqlite(testSqlJs);
  const fetch = fakeFetch(answer);
  TestBed.configureTestingModule({
    providers: [
      { provide: SqlitePort, useValue: sqlite },
      { provide: CredentialPort, useValue: credentials },
      { provide: SystemAlertPort, useValue: alerts },
      { provide: DeviceInfoPort, useClass: FixedDevice },
      { provide: FETCH, useValue: fetch.fn },
    ],
  });
  const service = TestBed.inject(LoginService);
  const rows = async () => (await sqlite.open('orvi_schoo.db', 'default')).execute('select * from userdata');
  const exec = async (sql: string, params: (string | number)[] = []) => (await sqlite.open('orvi_schoo.db', 'default')).execute(sql, params);
  return { service, credentials, alerts, fetch, rows, exec };
}

describe('saved-account store', () => {
  it('updates a saved student under its own school and inserts a new one under the chosen school', async () => {
    const t = setUp();
    expect(await t.service.createAllTable(TABLE)).toBe(true);
    expect(await t.service.insertIntoLoginSqlite([student('1')], B)).toBe(true);
    expect(await t.service.insertIntoLoginSqlite([student('1', { sname: 'New name', sclass: 'VI' }), student('2')], A)).toBe(true);
    const rows = await t.rows();
    expect(rows.map((r) => [r['sadmission'], r['sname'], r['sclass'], r['school_name'], r['school_url'], r['spassword']])).toEqual([
      ['1', 'New name', 'VI', 'School B', 'https://b.example/', ''],
      ['2', 'Name 2', 'V', 'School A', 'https://a.example/', ''],
    ]);
    expect(Object.fromEntries(t.credentials.map)).toEqual({
      [credentialKey(B.school_url, '1')]: 'pw-1',
      [credentialKey(A.school_url, '2')]: 'pw-2',
    });
    const read = await t.service.checkUserInSqlite();
    expect(read && read.map((r) => r.spassword)).toEqual(['pw-1', 'pw-2']);
  });

  it('saves an empty list as a success that changes nothing', async () => {
    const t = setUp();
    await t.service.createAllTable(TABLE);
    expect(await t.service.insertIntoLoginSqlite([], A)).toBe(true);
    expect(await t.rows()).toEqual([]);
  });

  it('reads at most 20 accounts in insertion order', async () => {
    const t = setUp();
    await t.service.createAllTable(TABLE);
    for (let i = 1; i <= 21; i++) await t.exec('insert into userdata (sadmission, school_url, spassword) values (?, ?, ?)', [String(i), A.school_url, '']);
    const read = await t.service.checkUserInSqlite();
    expect(read && read.map((r) => r.sadmission)).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 1)));
  });

  it('reads an old row with its password in the table and moves it into the credential storage on the next save', async () => {
    const t = setUp();
    await t.service.createAllTable(TABLE);
    await t.exec('insert into userdata (sadmission, school_name, school_url, spassword) values (?, ?, ?, ?)', ['7', A.school_name, A.school_url, 'old-secret']);
    const before = await t.service.checkUserInSqlite();
    expect(before && before[0].spassword).toBe('old-secret');
    expect(await t.service.insertIntoLoginSqlite([student('7', { spassword: 'old-secret' })], A)).toBe(true);
    expect((await t.rows())[0]['spassword']).toBe('');
    expect(t.credentials.map.get(credentialKey(A.school_url, '7'))).toBe('old-secret');
  });

  it('runs concurrent saves one after the other, so the same student is inserted once', async () => {
    const t = setUp();
    await t.service.createAllTable(TABLE);
    const [a, b] = await Promise.all([
      t.service.insertIntoLoginSqlite([student('5')], A),
      t.service.insertIntoLoginSqlite([student('5', { sname: 'Second' }), student('6')], B),
    ]);
    expect([a, b]).toEqual([true, true]);
    expect((await t.rows()).map((r) => [r['sadmission'], r['sname'], r['school_name']])).toEqual([
      ['5', 'Second', 'School A'],
      ['6', 'Name 6', 'School B'],
    ]);
  });

  it('keeps a committed update when the insert batch fails, and reports the failure', async () => {
    const t = setUp();
    await t.service.createAllTable(TABLE);
    await t.service.insertIntoLoginSqlite([student('1')], A);
    await t.exec("create trigger no_insert before insert on userdata begin select raise(abort, 'insert refused'); end");
    expect(await t.service.insertIntoLoginSqlite([student('1', { sname: 'Updated' }), student('2')], A)).toBe(false);
    expect((await t.rows()).map((r) => r['sname'])).toEqual(['Updated']);
    expect(t.alerts.texts.at(-1)).toContain('insert refused');
  });

  it('deletes an admission number under every school, with its credentials', async () => {
    const t = setUp();
    await t.service.createAllTable(TABLE);
    await t.exec('insert into userdata (sadmission, school_url) values (?, ?), (?, ?), (?, ?)', ['9', A.school_url, '9', B.school_url, '8', A.school_url]);
    await t.credentials.set(credentialKey(A.school_url, '9'), 'x');
    await t.credentials.set(credentialKey(B.school_url, '9'), 'y');
    await t.credentials.set(credentialKey(A.school_url, '8'), 'z');
    expect(await t.service.deleteStudentSqlite('9')).toBe(true);
    expect((await t.rows()).map((r) => r['sadmission'])).toEqual(['8']);
    expect([...t.credentials.map.keys()]).toEqual([credentialKey(A.school_url, '8')]);
    expect(await t.service.deleteStudentSqlite('404')).toBe(true);
  });

  it('shows the read error as JSON text when the table is missing', async () => {
    const t = setUp();
    expect(await t.service.checkUserInSqlite()).toBe(false);
    expect(JSON.parse(t.alerts.texts[0])).toMatchObject({ code: 'SQLITE_ERROR', message: expect.stringContaining('userdata') });
  });
});

describe('active account', () => {
  it('publishes the school before the student and sends every value encoded', async () => {
    const t = setUp(() => json({ items: [student('1'), student('2')] }));
    const seen: string[] = [];
    t.service.baseUrl.subscribe((u) => seen.push(`url:${u}`));
    t.service.userData.subscribe((s) => seen.push(`student:${s?.sadmission ?? '-'}`));
    const items = await t.service.loginAuth({ userid: '1', password: 'p&q=r s', schoolUrl: A.school_url, fcmToken: '' });
    expect(items && items.length).toBe(2);
    expect(seen).toEqual(['url:', 'student:-', `url:${A.school_url}`, 'student:1']);
    expect(t.fetch.calls[0].url).toBe('https://a.example/s-webservies/LoginMultiUser.php?sadmission=1&spassword=p%26q%3Dr%20s&simei=dev-1&fcmToken=');
  });

  it.each([
    ['an error status', () => json({ items: [student('1')] }, 500)],
    ['a body that is not JSON', () => new Response('nope')],
    ['JSON without items', () => json({ status: false })],
    ['no answer', () => Promise.reject(new TypeError('offline'))],
  ])('a login answered with %s yields false and keeps the previous account', async (_n, answer) => {
    const t = setUp(answer as () => Response);
    t.service.baseUrl.next('https://before.example/');
    expect(await t.service.loginAuth({ userid: '1', password: 'p', schoolUrl: A.school_url, fcmToken: '' })).toBe(false);
    expect(t.service.baseUrl.value).toBe('https://before.example/');
  });

  it('an empty items list publishes the school and no student', async () => {
    const t = setUp(() => json({ items: [] }));
    expect(await t.service.loginAuth({ userid: '1', password: 'p', schoolUrl: B.school_url, fcmToken: '' })).toEqual([]);
    expect([t.service.baseUrl.value, t.service.userData.value]).toEqual([B.school_url, null]);
  });

  it('a validation answered with status false still makes the card current', async () => {
    const t = setUp(() => json({ status: false }));
    const card = { ...student('3'), school_name: 'School B', school_url: B.school_url };
    expect(await t.service.getValidateStudent(card)).toEqual({ status: false });
    expect(t.service.userData.value).toBe(card);
    expect(t.fetch.calls[0].url).toBe('https://b.example/s-webservies/validate_student.php?sadmission=3&spassword=pw-3');
  });
});
