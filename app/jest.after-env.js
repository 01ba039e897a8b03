/* global afterAll */
// The state container schedules the removal of unwatched holders (five minutes by default).
// A test file that seeds or watches holders would leave those timers behind and keep its
// worker alive after the run, so they are cleared once the file's tests are done. Each one
// is cleared with the clock that made it, real or fake.
const { timeoutManager } = require('@tanstack/react-query');

const pending = new Map();

timeoutManager.setTimeoutProvider({
  setTimeout(callback, delay) {
    const clear = globalThis.clearTimeout;
    const id = globalThis.setTimeout(() => {
      pending.delete(id);
      callback();
    }, delay);
    pending.set(id, clear);
    return id;
  },
  clearTimeout(id) {
    const clear = pending.get(id) ?? globalThis.clearTimeout;
    pending.delete(id);
    clear(id);
  },
  setInterval: (callback, delay) => globalThis.setInterval(callback, delay),
  clearInterval: (id) => globalThis.clearInterval(id),
});

afterAll(() => {
  for (const [id, clear] of pending) clear(id);
  pending.clear();
});
