import { fileNameOf, isSafeFileName, viewTarget } from './document-rules';

describe('the view rule', () => {
  it.each([
    ['https://orvi.test/files/sheet.pdf', 'systemBrowser'],
    ['http://orvi.test/files/sheet.pdf', 'systemBrowser'],
    ['https://orvi.test/files/sheet.PDF', 'inAppBrowser'],
    ['https://orvi.test/files/sheet.pdf?v=2', 'inAppBrowser'],
    ['https://orvi.test/files/photo.jpg', 'inAppBrowser'],
    ['https://orvi.test/page', 'inAppBrowser'],
    ['', 'none'],
    [undefined, 'none'],
    [null, 'none'],
    ['javascript:alert(1)//x.pdf', 'none'],
    ['JavaScript:alert(1)', 'none'],
    ['file:///etc/passwd.pdf', 'none'],
    ['data:text/html,hi', 'none'],
    ['intent://scan/#Intent;scheme=zxing;end', 'none'],
    ['files/sheet.pdf', 'none'],
  ])('%j opens in %s', (url, target) => {
    expect(viewTarget(url)).toBe(target);
  });
});

describe('the file-name rule', () => {
  it.each([
    ['https://orvi.test/files/a.jpg', 'a.jpg', true],
    ['https://orvi.test/files/a.jpg?v=2', 'a.jpg?v=2', true],
    ['https://orvi.test/x/y/Time Table.png', 'Time Table.png', true],
    ['https://orvi.test/files/', '', false],
    ['https://orvi.test/files/.', '.', false],
    ['https://orvi.test/files/..', '..', false],
    ['https://orvi.test/files/..\\..\\evil.jpg', '..\\..\\evil.jpg', false],
    ['https://orvi.test/files/a\0.jpg', 'a\0.jpg', false],
  ])('%j is named %j (safe: %s)', (url, name, safe) => {
    expect(fileNameOf(url)).toBe(name);
    expect(isSafeFileName(name)).toBe(safe);
  });
});
