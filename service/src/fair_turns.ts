// Requests take turns, a batch per turn of the event loop. Without this, a busy
// service handles every waiting request of its kept-alive connections in one
// long turn, and accepts only one new connection per turn: customers arriving
// at a busy service then wait seconds for their first reply.

/** Requests let through per turn of the event loop: enough that a busy loop turns rarely, few enough that newcomers are accepted soon. */
const PER_TURN = 32;

const waiting: (() => void)[] = [];
let scheduled = false;

function letThrough(): void {
  scheduled = false;
  for (let i = 0; i < PER_TURN && waiting.length > 0; i++) waiting.shift()!();
  if (waiting.length > 0) {
    scheduled = true;
    setImmediate(letThrough);
  }
}

/** A request hook: calls `done` when it is this request's turn. */
export function takeTurn(_req: unknown, _reply: unknown, done: () => void): void {
  waiting.push(done);
  if (!scheduled) {
    scheduled = true;
    setImmediate(letThrough);
  }
}
