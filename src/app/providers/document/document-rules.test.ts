import { downloadName, fileNameOf, safeFileName, viewTarget, webAddress } from './document-rules';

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
    ['java\nscript:alert(1)', 'none'],
    ['file:///etc/passwd.pdf', 'none'],
    ['data:text/html,hi', 'none'],
    ['intent://scan/#Intent;scheme=zxing;end', 'none'],
    ['files/sheet.pdf', 'none'],
    ['https://user:secret@orvi.test/files/sheet.pdf', 'none'],
    ['https://orvi.test@evil.test/files/photo.jpg', 'none'],
  ])('%j opens in %s', (url, target) => {
    expect(viewTarget(url)).toBe(target);
  });
});

describe('the address passed on', () => {
  it.each([
    ['https://orvi.test/files/a.jpg', 'https://orvi.test/files/a.jpg'],
    ['HTTPS://Orvi.TEST/files/a.jpg', 'https://orvi.test/files/a.jpg'],
    ['  https://orvi.test/files/a.jpg\n', 'https://orvi.test/files/a.jpg'],
    ['https://orvi.test/x/Time Table.png', 'https://orvi.test/x/Time%20Table.png'],
    ['https://orvi.test/a/../b/./c.jpg', 'https://orvi.test/b/c.jpg'],
    ['https://orvi.test/files\\a.jpg', 'https://orvi.test/files/a.jpg'],
    ['https://orvi.test:443/p?q=1 2#f', 'https://orvi.test/p?q=1%202#f'],
    ['https://orvi.test/ä.jpg', 'https://orvi.test/%C3%A4.jpg'],
    ['https://user@orvi.test/a.jpg', null],
    ['https://:pw@orvi.test/a.jpg', null],
    ['ftp://orvi.test/a.jpg', null],
    ['//orvi.test/a.jpg', null],
    [42, null],
  ])('%j is passed on as %j', (url, href) => {
    expect(webAddress(url)).toBe(href);
  });
});

describe('the name of a downloaded file', () => {
  it.each([
    // already safe: exactly as before
    ['https://orvi.test/files/a.jpg', 'a.jpg'],
    ['https://orvi.test/x/y/Time Table.png', 'Time Table.png'],
    ['https://orvi.test/x/y/Time%20Table.png', 'Time Table.png'],
    ['https://orvi.test/files/Zoë (1).jpg', 'Zoë (1).jpg'],
    ['https://orvi.test/files/100%.jpg', '100%.jpg'],
    ['https://orvi.test/files/%E0%A4%A.jpg', '%E0%A4%A.jpg'],
    // the query and the fragment never take part
    ['https://orvi.test/files/a.jpg?v=2', 'a.jpg'],
    ['https://orvi.test/files/a.jpg#page/2', 'a.jpg'],
    ['https://orvi.test/get.php?file=../../a.jpg', 'get.php'],
    // nothing to name the file by
    ['https://orvi.test/files/', ''],
    ['https://orvi.test', ''],
    ['javascript:alert(1)//a.jpg', ''],
    // dot segments are resolved before the name is taken, encoded or not
    ['https://orvi.test/files/..', ''],
    ['https://orvi.test/files/%2e%2E', ''],
    ['https://orvi.test/files/..\\..\\evil.jpg', 'evil.jpg'],
    // made safe
    ['https://orvi.test/files/..%2F..%2Fevil.jpg', '___.._evil.jpg'],
    ['https://orvi.test/files/a%5Cb.jpg', 'a_b.jpg'],
    ['https://orvi.test/files/.htaccess', '_htaccess'],
    ['https://orvi.test/files/...jpg', '___jpg'],
    ['https://orvi.test/files/a%00.jpg', 'a_.jpg'],
    ['https://orvi.test/files/a%0D%0Ab.jpg', 'a__b.jpg'],
    ['https://orvi.test/files/a%7F%C2%85.jpg', 'a__.jpg'],
    ['https://orvi.test/files/invoice%E2%80%AEgpj.exe', 'invoice_gpj.exe'],
    ['https://orvi.test/files/a%E2%81%A6b%E2%80%8F.png', 'a_b_.png'],
  ])('%j is stored as %j', (url, name) => {
    expect(downloadName(url)).toBe(name);
  });

  it.each([
    ['a name of 120 characters', 'n'.repeat(116) + '.jpg', 'n'.repeat(116) + '.jpg'],
    ['a name of 121 characters', 'n'.repeat(117) + '.jpg', 'n'.repeat(116) + '.jpg'],
    ['a long name without extension', 'n'.repeat(300), 'n'.repeat(120)],
    ['a long name whose last dot starts no extension', 'v1.' + 'n'.repeat(200), 'v1.' + 'n'.repeat(117)],
    ['a long name of letters outside ASCII', 'ü'.repeat(200) + '.png', 'ü'.repeat(116) + '.png'],
    ['a long name of wide letters', '漢'.repeat(200) + '.png', '漢'.repeat(83) + '.png'],
    ['a long name of pictographs, never split', '😀'.repeat(100) + '.gif', '😀'.repeat(62) + '.gif'],
  ])('%s', (_name, name, safe) => {
    const result = safeFileName(name);
    expect(result).toBe(safe);
    expect(Array.from(result).length).toBeLessThanOrEqual(120);
    expect(new TextEncoder().encode(result).length).toBeLessThanOrEqual(255);
  });

  it('takes the name from the decoded path', () => {
    expect(fileNameOf('https://orvi.test/a/b%2Fc%3Fd.jpg?x=1')).toBe('b/c?d.jpg');
  });
});
