import type { Cut } from './long-answer';

// The page's side of a long answer (see long-answer.ts): fetched with the first one.

/** The records of a part. */
export function partRecords(part: string): unknown[] {
  return JSON.parse(`[${part.slice(1)}]`) as unknown[];
}

/** The answer of the head and the records of every part, whole: the head's records stay the same objects. */
export function wholeAnswer(cut: Pick<Cut, 'prefix' | 'suffix' | 'key'>, head: unknown, rest: unknown[][]): unknown {
  const first = (cut.key === null ? head : (head as Record<string, unknown>)[cut.key]) as unknown[];
  const list = first.concat(...rest);
  if (cut.key === null) return list;
  // A fresh copy of the head's answer around it, its members in their places.
  const doc = JSON.parse(cut.prefix + cut.suffix) as Record<string, unknown>;
  Object.defineProperty(doc, cut.key, { value: list, writable: true, enumerable: true, configurable: true });
  return doc;
}

/**
 * The page's side: reads the `parts` of a long answer from its port, a part a task so that frames
 * go on between them, and gives the whole answer (its head's records the same objects) and the
 * body's text.
 */
export async function readRest(cut: Omit<Cut, 'parts'>, head: unknown, parts: number, port: MessagePort): Promise<{ doc: unknown; text: string }> {
  const got = await new Promise<string[]>((resolve) => {
    const all: string[] = [];
    if (parts === 0) return resolve(all);
    port.addEventListener('message', ({ data }: MessageEvent<string>) => {
      all.push(data);
      if (all.length < parts) return;
      port.close();
      resolve(all);
    });
    port.start();
  });
  const text = cut.prefix + got.join('') + cut.suffix;
  try {
    return { doc: wholeAnswer(cut, head, got.map(partRecords)), text };
  } catch {
    // the body, which the worker read as JSON, read in one go
    return { doc: JSON.parse(text) as unknown, text };
  }
}
