/*
 * Tests the leave form's helpers in two groups. The first builds a real multipart body, serialises
 * it with Node's own classes and splits it back into parts, so names, order, headers and bytes are
 * checked as they would be sent. The second moves the process to a time zone west of UTC, where a
 * day read as UTC midnight would come out one day early.
 */
import { Blob as NodeBlob } from 'node:buffer';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { leaveBody, leaveDay, pictureName } from './leave-form';

/**
 * One part of the body; filename is null when the disposition header has none, which marks a text
 * part.
 */
interface Part {
  headers: Record<string, string>;
  name: string;
  filename: string | null;
  data: Uint8Array;
}

/** Splits a multipart body the way the school's service reads it. */
function parseParts(body: Uint8Array, contentType: string): Part[] {
  const boundary = /boundary=(.+)$/.exec(contentType)![1];
  const latin = new TextDecoder('latin1').decode(body);
  // The slice drops the empty text before the first boundary and the two hyphens that close the
  // last one.
  return latin.split(`--${boundary}`).slice(1, -1).map((chunk) => {
    // Only the first blank line ends the headers; later ones belong to the data and are joined
    // back in.
    const [head, ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
    // Takes off just the one line break that belongs to the boundary after it.
    const raw = rest.join('\r\n\r\n').replace(/\r\n$/, '');
    const headers = Object.fromEntries(head.split('\r\n').map((h) => {
      const i = h.indexOf(':');
      return [h.slice(0, i).toLowerCase(), h.slice(i + 1).trim()];
    }));
    const disposition = headers['content-disposition'];
    return {
      headers,
      name: /\bname="([^"]*)"/.exec(disposition)![1],
      filename: /\bfilename="([^"]*)"/.exec(disposition)?.[1] ?? null,
      data: Uint8Array.from(raw, (c) => c.charCodeAt(0)),
    };
  });
}

// jsdom's FormData cannot be written out as a request body; Node's own can, as a browser would.
async function serialise(make: () => FormData): Promise<Part[]> {
  // The global FormData is jsdom's here, so Node's class is reached through an instance that
  // Response parses.
  const nodeFormData = (await new Response(new URLSearchParams('a=1')).formData()).constructor;
  // leaveBody calls `new FormData()` itself, so the global must be replaced before it runs. That
  // is why `make` is a function and not a finished body.
  vi.stubGlobal('FormData', nodeFormData);
  try {
    const res = new Response(make());
    return parseParts(new Uint8Array(await res.arrayBuffer()), res.headers.get('content-type')!);
  } finally {
    vi.unstubAllGlobals();
  }
}

const fields = { adm: '1001', from: '2021-03-05', to: '2021-03-07', type: 'Sick Leave', remark: 'Bukhār – ज्वर, two days' };
const utf8 = (p: Part) => new TextDecoder().decode(p.data);

describe('the multipart body of a leave application', () => {
  it('carries the picture first as "myimage.jpg" with its media type, then the text parts once each', async () => {
    // The middle bytes 0d 0a 2d 2d are a line break and two hyphens, the way a boundary line
    // begins; they must come through as picture data.
    const bytes = [0xff, 0xd8, 0xff, 0xe0, 0x0d, 0x0a, 0x2d, 0x2d, 0x00, 0xd9];
    const picture = new NodeBlob([new Uint8Array(bytes)], { type: 'image/jpeg' }) as unknown as Blob;
    const parts = await serialise(() => leaveBody(fields, picture));
    expect(parts.map((p) => p.name)).toEqual(['img', 'adm', 'from', 'to', 'type', 'remark']);
    expect(parts[0].filename).toBe('myimage.jpg');
    expect(parts[0].headers['content-type']).toBe('image/jpeg');
    expect([...parts[0].data]).toEqual(bytes);
    for (const p of parts.slice(1)) {
      expect(p.filename).toBeNull();
      expect(p.headers['content-type']).toBeUndefined();
    }
    expect(parts.slice(1).map(utf8)).toEqual(['1001', '2021-03-05', '2021-03-07', 'Sick Leave', 'Bukhār – ज्वर, two days']);
  });

  it('has no img part without a picture', async () => {
    // A remark of spaces must arrive untrimmed, matching the form, which accepts it as filled in.
    const parts = await serialise(() => leaveBody({ ...fields, remark: '   ' }, null));
    expect(parts.map((p) => p.name)).toEqual(['adm', 'from', 'to', 'type', 'remark']);
    expect(utf8(parts[4])).toBe('   ');
  });

  it('names the picture beside the button by its size', () => {
    expect(pictureName(900)).toBe('900.jpg');
  });
});

// Set before the table below is built: its Date is a local day of this zone.
const zone = process.env['TZ'];
process.env['TZ'] = 'America/New_York';

describe('the chosen day written back as YYYY-MM-DD, west of UTC', () => {
  // An unset zone has to be deleted, because assigning undefined to an environment variable stores
  // the text "undefined".
  afterAll(() => {
    if (zone === undefined) delete process.env['TZ'];
    else process.env['TZ'] = zone;
  });

  it('runs in a zone west of UTC', () => {
    // 300 minutes is five hours behind UTC, which shows that the zone change took effect.
    expect(new Date(2021, 2, 5).getTimezoneOffset()).toBe(300);
  });

  // The UTC case does not match the picker's pattern and goes through Date: 03:00 UTC on 6 March
  // is 22:00 on 5 March here, so the 5th is expected.
  it.each([
    ['a bare picker day', '2021-03-05', '2021-03-05'],
    ['a picker day with the time of choosing', '2021-03-05T00:00:00', '2021-03-05'],
    ['late in the evening', '2021-03-05T23:59:00', '2021-03-05'],
    ['the first of a month', '2021-03-01', '2021-03-01'],
    ['the last day the picker offers', '2099-12-31', '2099-12-31'],
    ['a moment in UTC, on the phone\'s own day', '2021-03-06T03:00:00Z', '2021-03-05'],
    ['a local Date', new Date(2021, 2, 5), '2021-03-05'],
    ['an empty field', '', ''],
    ['no date at all', 'soon', ''],
    ['nothing', null, ''],
  ])('%s', (_, value, expected) => {
    expect(leaveDay(value)).toBe(expected);
  });
});
