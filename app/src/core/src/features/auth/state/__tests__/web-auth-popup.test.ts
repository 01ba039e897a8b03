/** @jest-environment node */
import { closedGraceMs, openWebAuthPopup } from '../web-auth-popup';

type Listener = (event: { origin: string; data: unknown }) => void;

/** The opener window as far as the popup flow uses it, with one popup it can open. */
function fakeWindow() {
  const listeners = new Set<Listener>();
  const popup = { closed: false, close: () => (popup.closed = true) };
  const win = {
    location: { origin: 'http://127.0.0.1:8787' },
    open: () => popup,
    addEventListener: (_: string, l: Listener) => listeners.add(l),
    removeEventListener: (_: string, l: Listener) => listeners.delete(l),
    // Delivers at once, with the page's own origin, so the origin check passes and a message is
    // judged by its data alone.
    post: (data: unknown) => listeners.forEach((l) => l({ origin: win.location.origin, data })),
  };
  return { win, popup };
}

const done = { type: 'quorvi-auth', otc: 'code-1', key: 'key-1' };

describe('the sign-in popup', () => {
  let fake: ReturnType<typeof fakeWindow>;
  beforeEach(() => {
    jest.useFakeTimers();
    fake = fakeWindow();
    // The node environment has no `window`; `openWebAuthPopup` looks it up when called, so setting
    // it here is early enough.
    (globalThis as { window?: unknown }).window = fake.win;
  });
  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as { window?: unknown }).window;
  });

  const open = () => openWebAuthPopup('/api/auth/google', '/api/auth/done', 'code-1');

  it('takes the done message even when the window was seen closed just before it', async () => {
    const result = open();
    fake.popup.closed = true;
    await jest.advanceTimersByTimeAsync(600); // the poll has seen the closed window
    // At 600 ms the poll of 500 ms has started the grace period, which would end at 2000 ms; the
    // message arrives inside it and wins.
    fake.win.post(done);
    await expect(result).resolves.toEqual({
      type: 'success',
      url: '/api/auth/done?otc=code-1&key=key-1',
    });
  });

  it('counts a window closed without a message as dismissed, after the grace period', async () => {
    let outcome: unknown;
    void open().then((r) => (outcome = r));
    fake.popup.closed = true;
    // 500 + 1500 - 100 = 1900 ms, just before the dismissal at 2000 ms; the 200 ms below lead past
    // it to 2100 ms.
    await jest.advanceTimersByTimeAsync(500 + closedGraceMs - 100);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(200);
    expect(outcome).toEqual({ type: 'dismiss' });
  });

  it("ignores another attempt's code and messages that are not ours", async () => {
    let outcome: unknown;
    void open().then((r) => (outcome = r));
    fake.win.post({ ...done, otc: 'other' });
    // Right code but no key, so `isDoneMessage` turns it down; the message above has a key but
    // fails the code comparison.
    fake.win.post({ type: 'quorvi-auth', otc: 'code-1' });
    await jest.advanceTimersByTimeAsync(100);
    expect(outcome).toBeUndefined();
    fake.win.post(done);
    // Lets the promise callbacks run, since `finish` resolves at once but `outcome` is set in a
    // later microtask.
    await jest.advanceTimersByTimeAsync(0);
    expect(outcome).toMatchObject({ type: 'success' });
  });
});
