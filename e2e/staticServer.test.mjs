// The static server that serves the web build: requests any page can send must not stop it or
// reach files outside the build folder.
import assert from 'node:assert/strict';
import { mkdtemp, mkdir, rm, symlink, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { serveStatic } from '../scripts/static-server.mjs';

let folder;
let server;
let port;

before(async () => {
  // The build folder sits one level below this one, which puts secret.txt exactly one ".." away
  // from the served root.
  folder = await mkdtemp(join(tmpdir(), 'static-server-'));
  const build = join(folder, 'dist');
  await mkdir(build);
  await writeFile(join(build, 'index.html'), '<p>app</p>');
  await writeFile(join(build, 'app.js'), 'run()');
  await writeFile(join(folder, 'secret.txt'), 'outside');
  // This link's own path lies inside the build folder while its target lies outside, so looking at
  // the request path alone would not reveal where it leads.
  await symlink(join(folder, 'secret.txt'), join(build, 'linked.txt'));
  ({ server } = await serveStatic(build));
  port = server.address().port;
});

after(async () => {
  await new Promise((done) => server.close(done));
  await rm(folder, { recursive: true, force: true });
});

/** Sends the request line's path exactly as given, as a page or a script can. */
function get(rawPath, method = 'GET') {
  return new Promise((resolve, reject) => {
    // Node's request sends the path unaltered. A URL parser, as fetch uses, would resolve
    // "/%2e%2e/secret.txt" to "/secret.txt" before sending, and the server would never see the
    // dots.
    const sent = request({ host: '127.0.0.1', port, path: rawPath, method }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk) => (body += chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode, type: response.headers['content-type'], body }),
      );
    });
    sent.on('error', reject);
    sent.end();
  });
}

test('a bad percent-encoding is answered 400, and the server goes on serving', async () => {
  // Each path makes decodeURIComponent throw: the first ends in the incomplete escape "%A", the
  // second has no digits after its percent sign, and "ZZ" is not hexadecimal.
  for (const path of ['/%E0%A4%A', '/%', '/app.js%ZZ']) {
    assert.equal((await get(path)).status, 400, path);
  }
  assert.deepEqual(await get('/app.js'), {
    status: 200,
    type: 'text/javascript; charset=utf-8',
    body: 'run()',
  });
});

test('serves only files under the build folder', async () => {
  // In turn: an encoded slash after the dots, encoded dots, the link out of the folder, and a null
  // byte inside a file name.
  for (const path of ['/..%2fsecret.txt', '/%2e%2e/secret.txt', '/linked.txt', '/app.js%00.txt']) {
    const answer = await get(path);
    // Compares the body, not the status, so a refusal and a fallback page both pass as long as the
    // outside file's text stays out.
    assert.notEqual(answer.body, 'outside', path);
  }
  // An address with no matching file gets index.html, which lets the app open at one of its own
  // routes.
  assert.equal((await get('/some/app/route')).body, '<p>app</p>');
});

test('answers a HEAD without a body and refuses other methods', async () => {
  assert.deepEqual(await get('/app.js', 'HEAD'), {
    status: 200,
    type: 'text/javascript; charset=utf-8',
    body: '',
  });
  assert.equal((await get('/app.js', 'POST')).status, 405);
  assert.equal((await get('/app.js')).status, 200);
});
