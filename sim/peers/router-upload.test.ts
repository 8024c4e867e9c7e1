// @vitest-environment node

import { request } from 'node:http';
import { describe, expect, it, vi } from 'vitest';
import { simDiskRoot as root } from '../disk-state';
import { routerToken, simPerFile } from './peer-test-kit';

const sim = simPerFile('default');
/**
 * Looked up at each call, so an assertion after an upload sees the present state of the card.
 */
const card = () => sim.context.state.router.card;
const readme = `${root}/readme.txt`;
/**
 * The cut-off tests expect this text even though the first test overwrites it, so they count on
 * the card being restored between tests.
 */
const oldText = 'Files on the router card.\n';

/**
 * Gives undefined for a missing path and for a node without content, such as a folder.
 */
const textOf = (path: string) => {
  const node = card().nodes[path];
  return node?.content ? new TextDecoder().decode(node.content) : undefined;
};

/**
 * The form field's name carries the target folder and the blob's file name the file. The result is
 * the envelope's code, not the HTTP status.
 */
async function upload(dir: string, name: string, bytes: Uint8Array<ArrayBuffer>) {
  const form = new FormData();
  form.append(dir, new Blob([bytes]), name);
  const res = await fetch(`http://${sim.host}:${sim.ports.router}/api/upload/diskput`, {
    method: 'POST',
    headers: { Authorization: routerToken },
    body: form,
  });
  return ((await res.json()) as { meta: { code: number } }).meta.code;
}

/**
 * Sends the head of a multipart upload over readme.txt and `sent` bytes of the file, then, once the
 * router has taken them in, drops the connection or ends the body there, without the closing boundary.
 */
async function cutOffUpload(end: 'drop' | 'close', sent: number) {
  const boundary = 'cut-off-boundary';
  const head = Buffer.from(
    `--${boundary}\r\ncontent-disposition: form-data; name="${root}"; filename="readme.txt"\r\n` +
      'content-type: application/octet-stream\r\n\r\n',
  );
  // Only its length is used, for the 'drop' case; it is never written.
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  // The declared length makes the two endings differ. With 65536 bytes sent, 'drop' promises
  // 131072 file bytes and the tail, so the body is still short when the socket dies; 'close'
  // promises just what is written, so HTTP is satisfied and only the multipart body is incomplete.
  const req = request({
    host: sim.host,
    port: sim.ports.router,
    path: '/api/upload/diskput',
    method: 'POST',
    headers: {
      Authorization: routerToken,
      'content-type': `multipart/form-data; boundary=${boundary}`,
      'content-length': end === 'drop' ? head.length + 2 * sent + tail.length : head.length + sent,
    },
  });
  // Listeners are attached before anything is written. A socket error resolves as 'dropped', so
  // the expected break does not fail the test.
  const answered = new Promise<string>((resolve) => {
    req.on('response', (res) => {
      let text = '';
      res.on('data', (d: Buffer) => {
        text += d.toString();
      });
      res.on('end', () => resolve(text));
    });
    req.on('error', () => resolve('dropped'));
  });
  req.write(head);
  req.write(Buffer.alloc(sent, 0x41));
  // Without this wait the cut could come before the router has taken in any file bytes, and
  // nothing half-written would be tested.
  await vi.waitFor(() => expect(card().uploads[0]?.size).toBe(sent), { timeout: 5000 });
  if (end === 'drop') req.destroy();
  else req.end();
  return answered;
}

describe('simulated upload over an existing file', () => {
  it('replaces the file once the whole body arrived', async () => {
    expect(await upload(root, 'readme.txt', new TextEncoder().encode('new text'))).toBe(0);
    expect(textOf(readme)).toBe('new text');
    expect(card().nodes[readme]?.size).toBe(8);
  });

  it.each([
    ['a connection dropped half-way', 'drop'],
    ['a body that ends before its file part does', 'close'],
  ] as const)('keeps the earlier file after %s', async (_name, end) => {
    // Comparing the sorted paths later shows that no partial file stays behind.
    const before = Object.keys(card().nodes).sort();
    const reply = await cutOffUpload(end, 64 * 1024);
    // The client may settle before the router has noticed the break, so the end of the upload is
    // polled.
    await vi.waitFor(() => expect(card().uploadsRunning).toBe(0));
    // After a drop the reply is the plain word 'dropped', which JSON.parse would throw on.
    if (end === 'close') expect(JSON.parse(reply).meta.code).not.toBe(0);
    expect(card().uploads.map((u) => [u.name, u.complete])).toEqual([['readme.txt', false]]);
    expect(textOf(readme)).toBe(oldText);
    expect(Object.keys(card().nodes).sort()).toEqual(before);
  });

  it('refuses a name that is a folder and leaves the folder', async () => {
    expect(await upload(root, 'Music', new Uint8Array([1]))).toBe(1);
    expect(card().nodes[`${root}/Music`]?.dir).toBe(true);
  });
});
