// What the web build keeps of the screens a customer leaves: a signed-in
// customer on home opens a product's detail and goes back, then opens the
// trolly and goes back, again and again. The JS heap (after forced garbage
// collections) and the page's DOM nodes and listeners are read before and
// after 200 such cycles, once 20 cycles have filled what is filled once
// (fetched screens, pictures, style rules). A heap snapshot at each end splits
// the growth into compiled code (the engine compiling more functions, and
// more of them optimised, the more they run: it levels off) and what the app
// keeps (objects, arrays, strings, closures). The cycles are driven from
// inside the page by one script (the test runner's own selector engine runs
// in the page's heap and would be measured with it). Aim: the app keeps at
// most 1 KB a cycle. HEAP_WARM_UP=<n> warms up longer (the compiled code's
// share shrinks towards nothing); BENCH_JS_FLAGS=--max-opt=1 runs the engine
// without its optimising compilers, which leaves only what the app keeps.
import type { CDPSession, Page } from 'playwright-core';

import { signIn, TEST_OTP } from '../service/src/test_harness';
import { PHONE, runBench, withWebBench } from './web_bench_support';

const WARM_UP = Number(process.env.HEAP_WARM_UP ?? 20);
const CYCLES = 200;
const AIM_BYTES = 1024;

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  // Several passes: what one frees can let the next free more.
  for (let i = 0; i < 4; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

/** Bytes of compiled code (bytecode and machine code) in a heap snapshot (which collects garbage first). */
async function compiledCode(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const take = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const step = fields.length;
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const code = types[0].indexOf('code');
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += step) if (snapshot.nodes[i + type] === code) bytes += snapshot.nodes[i + size];
  return bytes;
}

async function domCounters(cdp: CDPSession): Promise<{ nodes: number; jsEventListeners: number }> {
  return (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
}

const home = (p: Page) => p.getByText('Search Products', { exact: true }).filter({ visible: true });

/**
 * Opens and closes a product's detail, then the trolly, `cycles` times, by
 * taps and the browser's Back, each step waiting (frame by frame) for the
 * screen it leads to. Written as text: the bench's compiler would give it
 * helpers the page does not have.
 */
const CYCLES_IN_PAGE = `async (cycles) => {
  const shown = (el) => el !== undefined && el.offsetParent !== null;
  const find = (selector, test) => Array.from(document.querySelectorAll(selector)).find((el) => shown(el) && (!test || test(el)));
  const until = (check) => new Promise((resolve, reject) => {
    const start = performance.now();
    const tick = () => {
      const found = check();
      if (found) resolve(found);
      else if (performance.now() - start > 30000) reject(new Error('the screen did not come: ' + check));
      else requestAnimationFrame(tick);
    };
    tick();
  });
  const trollyButton = () => find('[role="button"][aria-label="My Trolly"]');
  const trollyHeading = () => find('[role="heading"]', (el) => el.textContent === 'My Trolly');
  const addButton = () => find('[role="button"]', (el) => /^(Add to Cart|Added)$/.test(el.getAttribute('aria-label') || ''));
  for (let i = 0; i < cycles; i++) {
    (await until(() => find('[role="group"] [role="button"]'))).click();
    await until(addButton);
    history.back();
    (await until(() => !addButton() && trollyButton())).click();
    await until(trollyHeading);
    history.back();
    await until(() => !trollyHeading() && trollyButton());
  }
}`;

async function cycles(p: Page, count: number): Promise<void> {
  await p.evaluate(`(${CYCLES_IN_PAGE})(${count})`);
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function main(): Promise<void> {
  await withWebBench('heap', { service: true, blank: false }, async ({ appHost, browser, service }) => {
    if (!service) throw new Error('the heap bench needs the ordering service');
    const mobile = '9899900011';
    const token = await signIn(service.apiUrl, mobile, TEST_OTP);
    const form = new FormData();
    for (const [k, v] of Object.entries({ full_name: 'Heap Bench', email: 'heap.bench@example.com', office_address: '9 Ring Road', office_city: 'Delhi', office_state: 'Delhi', office_zip_code: '110020' })) {
      form.append(k, v);
    }
    const saved = await fetch(`${service.apiUrl}userprofile`, { method: 'POST', headers: { Authorization: `Token ${token}` }, body: form });
    if (!saved.ok) throw new Error(`userprofile gave ${saved.status}`);
    const context = await browser.newContext({
      ...PHONE,
      storageState: {
        cookies: [],
        origins: [
          {
            origin: appHost.origin,
            localStorage: [
              { name: 'zarvomix.userToken', value: JSON.stringify(token) },
              { name: 'zarvomix.user_info', value: JSON.stringify({ full_name: 'Heap Bench' }) },
            ],
          },
        ],
      },
    });
    try {
      const p = await context.newPage();
      p.setDefaultTimeout(30_000);
      const cdp = await context.newCDPSession(p);
      await cdp.send('HeapProfiler.enable');
      await p.goto(appHost.origin, { waitUntil: 'load' });
      await home(p).waitFor({ timeout: 60_000 });
      // Home's pincode pop-up: Escape closes it.
      await p.getByText('Check Your Pincode', { exact: true }).waitFor();
      await p.keyboard.press('Escape');
      await p.getByText('Check Your Pincode', { exact: true }).waitFor({ state: 'hidden' });

      await cycles(p, WARM_UP);
      const codeBefore = await compiledCode(cdp);
      const heapBefore = await heapAfterGc(cdp);
      const domBefore = await domCounters(cdp);
      const started = Date.now();
      await cycles(p, CYCLES);
      const heapAfter = await heapAfterGc(cdp);
      const domAfter = await domCounters(cdp);
      const codeAfter = await compiledCode(cdp);
      const perCycle = (heapAfter - heapBefore) / CYCLES;
      const codePerCycle = (codeAfter - codeBefore) / CYCLES;
      const kept = perCycle - codePerCycle;
      const signed = (bytes: number) => `${bytes >= 0 ? '+' : ''}${(bytes / 1024).toFixed(2)} KB a cycle`;

      console.log(`product detail and trolly opened and closed ${CYCLES} times (after ${WARM_UP} to warm up), ${((Date.now() - started) / 1000).toFixed(0)} s`);
      console.log(`  JS heap after GC       : ${kb(heapBefore)} -> ${kb(heapAfter)}: ${signed(perCycle)}`);
      console.log(`    compiled code        : ${kb(codeBefore)} -> ${kb(codeAfter)}: ${signed(codePerCycle)}`);
      console.log(`    what the app keeps   : ${signed(kept)} (aim <= ${AIM_BYTES / 1024} KB: ${kept <= AIM_BYTES ? 'within' : 'OVER'})`);
      console.log(`  DOM nodes              : ${domBefore.nodes} -> ${domAfter.nodes}`);
      console.log(`  event listeners        : ${domBefore.jsEventListeners} -> ${domAfter.jsEventListeners}`);
      if (kept > AIM_BYTES) process.exitCode = 1;
    } finally {
      await context.close();
    }
  });
}

runBench(main);
