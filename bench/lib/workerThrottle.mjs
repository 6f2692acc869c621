// The service workers' network slowed as the page's is. Playwright's DevTools sessions reach
// pages and frames only, and a worker's requests are not slowed by its page's conditions, so
// the bench opens the browser's own DevTools connection beside Playwright's (a debugging port),
// attaches to each service worker as it starts (paused until then) and slows its network too.
import { createServer } from 'node:net';

import { chromium } from 'playwright-core';
import WebSocket from 'ws';

import { CHROMIUM_ARGS, chromiumPath } from '../../e2e/browser.mjs';

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * Chromium as the bench launches it, with a debugging port, and `throttle(conditions)`: from
 * then on every service worker that starts gets `conditions` (Network.emulateNetworkConditions'
 * parameters; null for none). `workers` counts the workers slowed.
 */
export async function launchWithWorkerThrottle() {
  const port = await freePort();
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`] });
  const { webSocketDebuggerUrl } = await (await fetch(`http://127.0.0.1:${port}/json/version`)).json();
  const socket = new WebSocket(webSocketDebuggerUrl, { perMessageDeflate: false });
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  let id = 0;
  const replies = new Map();
  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      const message = { id: ++id, method, params, ...(sessionId ? { sessionId } : {}) };
      replies.set(message.id, { resolve, reject });
      socket.send(JSON.stringify(message));
    });
  let conditions = null;
  const state = { workers: 0 };
  socket.on('message', (data) => {
    const message = JSON.parse(String(data));
    if (message.id && replies.has(message.id)) {
      const { resolve, reject } = replies.get(message.id);
      replies.delete(message.id);
      if (message.error) reject(new Error(`${message.error.message}`));
      else resolve(message.result);
      return;
    }
    if (message.method !== 'Target.attachedToTarget') return;
    const { sessionId, targetInfo, waitingForDebugger } = message.params;
    void (async () => {
      try {
        if (targetInfo.type === 'service_worker' && conditions) {
          await send('Network.enable', {}, sessionId);
          await send('Network.emulateNetworkConditions', conditions, sessionId);
          state.workers += 1;
        }
      } finally {
        if (waitingForDebugger) await send('Runtime.runIfWaitingForDebugger', {}, sessionId).catch(() => undefined);
      }
    })();
  });
  await send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: true, filter: [{ type: 'service_worker' }, { exclude: true }] });
  return {
    browser,
    throttle(next) {
      conditions = next;
    },
    get workersThrottled() {
      return state.workers;
    },
    async close() {
      socket.close();
      await browser.close();
    },
  };
}
