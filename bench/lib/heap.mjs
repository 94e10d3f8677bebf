// JS heap after a forced garbage collection, and the RxJS subscribers alive in it, read from a
// heap snapshot. Subscriber objects keep the property names `isStopped` and `destination`
// through minification (only local names are shortened), so they are found by shape.

/** Forces two full collections, then reads the used heap size in bytes. */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * The heap once work still running in the background has let go of what it held: collected
 * every half second until two readings agree within 0.5 MB (at most 10 s).
 */
export async function settledHeapAfterGc(cdp) {
  let last = await heapAfterGc(cdp);
  for (let i = 0; i < 20; i++) {
    await new Promise((r) => setTimeout(r, 500));
    const now = await heapAfterGc(cdp);
    if (Math.abs(now - last) < 512 * 1024) return now;
    last = now;
  }
  return last;
}

async function takeSnapshot(cdp) {
  const parts = [];
  const onChunk = ({ chunk }) => parts.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return JSON.parse(parts.join(''));
}

/** The number of live objects that carry both named properties. */
export function countByShape(snapshot, names) {
  const { meta } = snapshot.snapshot;
  const nodeFields = meta.node_fields.length;
  const edgeFields = meta.edge_fields.length;
  const edgeCountAt = meta.node_fields.indexOf('edge_count');
  const typeAt = meta.node_fields.indexOf('type');
  const edgeTypeAt = meta.edge_fields.indexOf('type');
  const edgeNameAt = meta.edge_fields.indexOf('name_or_index');
  const objectType = meta.node_types[0].indexOf('object');
  const propertyType = meta.edge_types[0].indexOf('property');
  const wanted = new Set(names.map((n) => snapshot.strings.indexOf(n)).filter((i) => i >= 0));
  if (wanted.size < names.length) return 0;
  const { nodes, edges } = snapshot;
  let count = 0;
  let edge = 0;
  for (let n = 0; n < nodes.length; n += nodeFields) {
    const edgeCount = nodes[n + edgeCountAt];
    if (nodes[n + typeAt] === objectType) {
      let seen = 0;
      for (let e = edge; e < edge + edgeCount * edgeFields; e += edgeFields) {
        if (edges[e + edgeTypeAt] === propertyType && wanted.has(edges[e + edgeNameAt])) seen++;
      }
      if (seen === wanted.size) count++;
    }
    edge += edgeCount * edgeFields;
  }
  return count;
}

/**
 * Self sizes summed over the snapshot, without compiled code (V8 keeps optimising the screens'
 * functions for a while, which is no leak) and without what DevTools itself keeps of responses.
 */
export function retainedBytes(snapshot) {
  const { meta } = snapshot.snapshot;
  const fields = meta.node_fields.length;
  const typeAt = meta.node_fields.indexOf('type');
  const nameAt = meta.node_fields.indexOf('name');
  const sizeAt = meta.node_fields.indexOf('self_size');
  const code = meta.node_types[0].indexOf('code');
  const native = meta.node_types[0].indexOf('native');
  const devtools = new Set(snapshot.strings.flatMap((s, i) => (s.startsWith('blink::NetworkResourcesData') || s === 'PerformanceResourceTiming' ? [i] : [])));
  let sum = 0;
  for (let n = 0; n < snapshot.nodes.length; n += fields) {
    const type = snapshot.nodes[n + typeAt];
    if (type === code || (type === native && devtools.has(snapshot.nodes[n + nameAt]))) continue;
    sum += snapshot.nodes[n + sizeAt];
  }
  return sum;
}

/** Heap bytes after collection, what of it is not compiled code, and the live subscriber count. */
export async function heapState(cdp) {
  const bytes = await heapAfterGc(cdp);
  const snapshot = await takeSnapshot(cdp);
  return { bytes, retained: retainedBytes(snapshot), subscribers: countByShape(snapshot, ['isStopped', 'destination']) };
}
