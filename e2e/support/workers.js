// How many journey files run at once: one Chromium, one service and one jest
// worker each. E2E_WORKERS=N sets it; otherwise it follows the machine's cores.
const os = require('node:os');

/** More than this gains little: the export, the services and the browsers share one disk and one loopback. */
const MAX_WORKERS = 8;

function journeyWorkers(env = process.env) {
  const asked = Number.parseInt(env.E2E_WORKERS ?? '', 10);
  if (Number.isInteger(asked) && asked > 0) return asked;
  const cores = typeof os.availableParallelism === 'function' ? os.availableParallelism() : os.cpus().length;
  return Math.max(1, Math.min(MAX_WORKERS, cores));
}

module.exports = { journeyWorkers, MAX_WORKERS };
