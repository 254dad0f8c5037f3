/*
 * Drives watchForWaiting with fake workers and registrations that replay the browser's install
 * events. Fake timers step through the 200 ms delay between a worker reaching installed and the
 * check that it is still waiting.
 */
import { watchForWaiting } from './serviceWorker.web';

class FakeWorker extends EventTarget {
  constructor(public state: ServiceWorkerState) {
    super();
  }
  moveTo(state: ServiceWorkerState) {
    // The state changes before the event goes out, because the listener reads worker.state as it
    // runs.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  /** The browser found a new worker script and is installing it. */
  find(worker: FakeWorker) {
    // Set before the event: the updatefound handler reads installing at once and gives up on null.
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
  }
}

function watched(registration: FakeRegistration) {
  const waiting: unknown[] = [];
  watchForWaiting(registration as unknown as ServiceWorkerRegistration, (w) => waiting.push(w));
  return waiting;
}

describe('a worker waiting behind the one in control', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is reported when it was already waiting as the page registered', () => {
    const registration = new FakeRegistration();
    const old = new FakeWorker('installed');
    registration.waiting = old;
    const waiting = watched(registration);
    expect(waiting).toHaveLength(1);
    expect(waiting[0]).toBe(old);
  });

  it('is reported once an update has installed and still waits a moment later', () => {
    const registration = new FakeRegistration();
    const waiting = watched(registration);
    const next = new FakeWorker('installing');
    registration.find(next);
    next.moveTo('installed');
    registration.installing = null;
    registration.waiting = next;
    // The delay started at the installed event, so 199 ms reports nothing and one more reaches the
    // check.
    jest.advanceTimersByTime(199);
    expect(waiting).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(waiting).toHaveLength(1);
    expect(waiting[0]).toBe(next);
    // the same worker seen installed again says nothing new
    next.moveTo('installed');
    // The second installed event starts another timer whose checks pass; only the set of reported
    // workers stops a repeat.
    jest.advanceTimersByTime(200);
    expect(waiting).toHaveLength(1);
  });

  it('is not reported for a first install, which activates straight away', () => {
    const registration = new FakeRegistration();
    const waiting = watched(registration);
    const first = new FakeWorker('installing');
    registration.find(first);
    first.moveTo('installed');
    first.moveTo('activating');
    first.moveTo('activated');
    // The timer started at installed does fire, but by then the state is activated and the worker
    // was never in waiting.
    jest.advanceTimersByTime(1000);
    expect(waiting).toEqual([]);
  });

  it('is not reported when the install fails', () => {
    const registration = new FakeRegistration();
    const waiting = watched(registration);
    const broken = new FakeWorker('installing');
    registration.find(broken);
    // Going straight to redundant skips installed, so no timer starts at all.
    broken.moveTo('redundant');
    jest.advanceTimersByTime(1000);
    expect(waiting).toEqual([]);
  });
});
