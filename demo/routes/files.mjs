// Documents and pictures that the school's answers point at, served under /files/<name>.
// Any name with a known extension is answered, so an address may carry folders or a query.
import { deflateSync } from 'node:zlib';

/**
 * The same five colours as in lib.mjs, here as red, green and blue numbers because pagePng writes
 * them as bytes.
 */
const COLOURS = [[79, 124, 193], [193, 103, 79], [79, 163, 124], [156, 79, 193], [193, 161, 79]];

/**
 * Adds up the character codes, so a name gets the same colour or photo on every request. "ab"
 * gives 97 + 98 = 195, and 195 % 5 picks the first colour.
 */
const seedOf = (text) => [...String(text)].reduce((a, ch) => a + ch.charCodeAt(0), 0);

// Two small photos (160x120), made once for the demo.
const JPEGS = [
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAA0JCgsKCA0LCgsODg0PEyAVExISEyccHhcgLikxMC4pLSwzOko+MzZGNywtQFdBRkxOUlNSMj5aYV' +
  'pQYEpRUk//2wBDAQ4ODhMREyYVFSZPNS01T09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT0//wAARCAB4' +
  'AKADASIAAhEBAxEB/8QAGgABAQEBAQEBAAAAAAAAAAAAAAIGBAMFAf/EAC8QAAICAgEBBAkEAwAAAAAAAAARAQMCBAUhEjFBURMiIzJygZGxwT' +
  'NSYXFCodH/xAAZAQEAAwEBAAAAAAAAAAAAAAAAAgMEAQX/xAAcEQEBAQACAwEAAAAAAAAAAAAAEQECMQMSIUH/2gAMAwEAAhEDEQA/APJBFoI9' +
  'avPQgi0EKIQRaCFEIItBCiEEWghRCCLQQohBFoIUQgi0EKIQRaCFEIItBCi0EWgiquoQRaCFEIItBCiEEWghRCCLR208Tv3RE16linunKOzH+x' +
  'vLM7Mzd6fPQR9G3huRq97Usn4fW+xxTjOMzGUTEx3xIzlm9G5udvNBFoIUQgi0EKIQRaCFEIItBCi0EWgiuiEEWghRCCLQQohHRpaVu7sRTTj1' +
  'nrMz3Yx5yeSNlwWlGpoYzMe0tiM85+0EOfP1xPx8PbV8dxOroYxOGEZ2+NmUdfl5HeAZt3d7a8zM+YHLvcdq72HZvricvDOOmUfM6gM2dG5e2E' +
  '5LjbePv7FnrYZe5nEdMo/6caN7yOnjvaWdOXvd+E+WXgYacZxmYmFMdJg08Oftn1l8nD115oItBE6rQgi0EKIQRaCFFoItBFVdQgi0EKIQRaCF' +
  'H7rVel2aqv35xj9ZN6YSjP0V9dkf4ZRl9JN3ExMRMS4nukr8mr/D+gAK14AABi+Xq9Hyuxj559r69fybQxnKWem5LYzjrHbmIn+un4J+Pfqnzd' +
  'OFBFoItrOhBFoIUQgi0EKLQRaCK6IQRaCFEIItBCiEajg9yNjUinKfaVQv7x8J/BmkXTbZRbjbVlOOePdJzfqfDl67W1B83S5ii+IxumKrP5n1' +
  'Z+Z9KJiYiYlxJBqzc3oAOHb5XW1omIyi2z9uM/eQbuZ2rlNyNPUyyifaZdMI/nz+RkEdO1s27d023S58IjuiPKDxRPPjLz5e2oQRaCO1BCCLQQ' +
  'ohBFoIUWgi0EVV1CCLQQohBFoIUQgi0EKIRddltf6dmeHw5IIIULLbrP1Lc8/iymSEWghRCCLQQohBFoIUQgi0EKIQRaCFFoItBFdEIItBCiEE' +
  'WghRCCLQQohBFoIUQgi0EKIQRaCFEIItBCiEEWghRCCLQQotBAFdBBACgggBQQQAoIIAUEEAKCCAFBBACgggBQQQAo//2Q==',
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAA0JCgsKCA0LCgsODg0PEyAVExISEyccHhcgLikxMC4pLSwzOko+MzZGNywtQFdBRkxOUlNSMj5aYV' +
  'pQYEpRUk//2wBDAQ4ODhMREyYVFSZPNS01T09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT0//wAARCAB4' +
  'AKADASIAAhEBAxEB/8QAGgABAQEBAQEBAAAAAAAAAAAAAAIGAwUEAf/EACEQAQEAAQIHAQEAAAAAAAAAAAARAQMEAhVSc5Gx0SQl/8QAGQEBAQ' +
  'EBAQEAAAAAAAAAAAAAAAQDAgEF/8QAIBEBAQABBAIDAQAAAAAAAAAAABEDAQIEFBNhEjFBIf/aAAwDAQACEQMRAD8A/YRcI+e+1UQi4QKiEXCB' +
  'UQi4QKiEXCBUQi4QKiEXCBUQi4QKiEXCBUQi4QK6Qi4RzXKIRcIURCLhCiIRcIURCLhCiIRcIURCLhCiIRcIURCLhCiIRcIUdIRcI5c1EIuECo' +
  'hFxvGuLH87/WWXL45/GAhG/GvW9se16YCEb8Ot7O16YCEb8Ot7O16YCEb8Ot7O16YCEb9i9/j+hue7xe8s8mL4afbXFm8msj5IRcIxbVEIuECr' +
  'hHSEeVzXOEdIQpXONyxUbVVxf1LyfwAVpQAAAAABjt9j9+47vF7y2LIb3H7tx3eL3lNyfrRTxvvV8sI6QiOq65wjpCFKuEdIRzXlc4R0hClc42' +
  'TIxrlfE/UvI/ABYmAAAAAAGT3mP26/c4veWsZbeY/Zr9zi95S8r60Ucf71fNCOkIiquucI6QhSrhFwjlzUQi4QKiNWy8ehzXcdGl4z9U8fLt2X' +
  '5McuzXdI9gePzXcdGl4z9Oa7jo0vGfqjs42Ph3PYHj813HRpeM/Tmu46NLxn6dnGeHc9gePzXcdGl4z9Oa7jo0vGfp2cZ4dz2B4/Ndx0aXjP05' +
  'ruOjS8Z+nZxnh3PYZnd4/Xrdzi9vu5ruOjS8Z+vh1OLOpqcXHxS8Wc5zGGfLt36aRri2a7dda5Qi4RK3qIRcIFdIRcI5c1EIuECohFwgVEIuEC' +
  'ohFwgVEIuECohFwgVEIuECohFwgVEIuECrhAeOSEACEACEACEACEACEACEACEACEAH//2Q==',
].map((b64) => Buffer.from(b64, 'base64'));

/**
 * The CRC-32 remainder of each byte value, worked out bit by bit once so that crc32 needs one
 * lookup per byte. Value 128 is shifted down to 1 in seven steps, and the eighth turns it into
 * 0xedb88320.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The register starts with all bits set and is inverted at the end, as PNG demands. The final
 * unsigned shift matters: bit operations in JavaScript give signed numbers, and writeUInt32BE
 * throws on a negative one.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. A chunk
 * without data, like IEND, is thus 12 bytes long.
 */
function pngChunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A 160x120 picture: a coloured page with a few white lines, like a photographed worksheet. */
export function pagePng(seed) {
  const [r, g, b] = COLOURS[seedOf(seed) % COLOURS.length];
  const w = 160;
  const h = 120;
  const rows = [];
  for (let y = 0; y < h; y++) {
    // Each row is one filter byte and three bytes per pixel, 481 in all. The filter byte stays 0,
    // which means that the row is stored unfiltered.
    const row = Buffer.alloc(1 + w * 3);
    for (let x = 0; x < w; x++) {
      // The lines are three pixels high and repeat every 14 rows. The first covers rows 28 to 30,
      // from x = 17 to x = 143.
      const line = y > 20 && y % 14 < 3 && x > 16 && x < w - 16;
      row.set(line ? [255, 255, 255] : [r, g, b], 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  // Eight bits per channel, colour type 2 (RGB without alpha), then the standard compression and
  // filter methods and no interlacing. The row layout above depends on these values.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A one-page PDF whose lines are the given texts. */
export function textPdf(lines) {
  // Parentheses delimit a PDF string and the backslash escapes, so each gets a backslash in front:
  // "(a)" becomes "\(a\)".
  const esc = (t) => String(t).replace(/[\\()]/g, (c) => `\\${c}`);
  // Every line is a text object of its own, so its position counts from the page corner and not
  // from the line before. The baselines lie at 770, 742, 714 and so on; long lines are not
  // wrapped.
  const text = lines.map((l, i) => `BT /F1 ${i === 0 ? 22 : 13} Tf 60 ${770 - i * 28} Td (${esc(l)}) Tj ET`).join('\n');
  // The position in this array fixes the object number: the first entry is object 1. References
  // such as "5 0 R" break if entries are reordered.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  // The offset is taken before the object is appended, since the cross-reference table must point
  // at its first byte. Object 1 starts at 9, right after the header line.
  const offsets = objects.map((body, i) => {
    const at = Buffer.byteLength(out);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
    return at;
  });
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, so the space before the line break is needed. Object 1
  // reads "0000000009 00000 n".
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** A menu icon: a rounded tile with the feature's initials. */
export function iconSvg(code, label) {
  const [r, g, b] = COLOURS[seedOf(code) % COLOURS.length];
  // Takes the first letters of at most two words: "photo gallery" gives PG and "circular" gives C.
  // Empty pieces are filtered out because they have no first letter to convert.
  const initials = String(label).split(/\s+/).filter(Boolean).slice(0, 2).map((w) => w[0].toUpperCase()).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><rect x="4" y="4" width="88" height="88" rx="20" fill="rgb(${r},${g},${b})"/><text x="48" y="60" font-family="sans-serif" font-size="34" font-weight="bold" text-anchor="middle" fill="#fff">${initials}</text></svg>`;
}

/** The title of a document from its file name: "date-sheet-term1.pdf" reads "Date Sheet Term1". */
function titleOf(name) {
  // Folders before the last slash and the last extension are dropped before the rest is split into
  // words.
  const base = name.split('/').pop().replace(/\.[^.]*$/, '');
  return base.split(/[-_ ]+/).filter(Boolean).map((w) => w[0].toUpperCase() + w.slice(1)).join(' ');
}

export default function register(api) {
  api.file('icons', (name) => {
    // Only word characters and hyphens match, so the label taken from the name can hold no markup
    // characters. Hyphens become spaces to let iconSvg find the words.
    const m = /^icon-([\w-]+)\.svg$/.exec(name);
    return m ? { body: iconSvg(m[1], m[1].replace(/-/g, ' ')), type: 'image/svg+xml' } : null;
  });

  api.file('documents', (name) => {
    // A name without a dot is taken whole as its extension, because lastIndexOf then gives -1 and
    // the slice starts at 0.
    const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
    const seed = seedOf(name);
    if (ext === 'pdf') {
      return { body: textPdf([titleOf(name), 'Orvi Public School', 'This document is a sample of the demo school service.']), type: 'application/pdf' };
    }
    // An even seed picks the first photo and an odd one the second.
    if (ext === 'jpg' || ext === 'jpeg') return { body: JPEGS[seed % JPEGS.length], type: 'image/jpeg' };
    if (ext === 'png') return { body: pagePng(name), type: 'image/png' };
    if (ext === 'svg') {
      const [r, g, b] = COLOURS[seed % COLOURS.length];
      return {
        body: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 120"><rect width="160" height="120" fill="rgb(${r},${g},${b})"/><circle cx="50" cy="40" r="16" fill="#fff" fill-opacity=".8"/><path d="M0 120 L60 60 L100 95 L125 75 L160 110 V120 Z" fill="#fff" fill-opacity=".6"/></svg>`,
        type: 'image/svg+xml',
      };
    }
    return null;
  });
}
