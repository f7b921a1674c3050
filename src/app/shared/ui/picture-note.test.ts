import { environment } from '../../../environments/environment';

// The note and the pictures it remembers are read once, when the module is first evaluated (at
// start): each case sets the device's storage, then evaluates the module anew.

const NOTE = 'koora.drawing-feed-pictures';
const SUSPECTS = 'koora.feed-pictures-not-drawn';
const DAY = 24 * 3600_000;
const other = (name: string) => `https://pictures.example/${name}`;

async function startWith(stored: Record<string, string>): Promise<typeof import('./picture-note')> {
  localStorage.clear();
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  vi.resetModules();
  return import('./picture-note');
}

describe('the picture note', () => {
  // Each evaluation of the module listens to the page and sets timers of its own: those of the
  // cases before must not act in the next.
  const listeners: [string, EventListenerOrEventListenerObject][] = [];
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const add = document.addEventListener.bind(document);
    vi.spyOn(document, 'addEventListener').mockImplementation((type: string, listener: EventListenerOrEventListenerObject) => {
      listeners.push([type, listener]);
      add(type, listener);
    });
  });
  afterEach(() => {
    for (const [type, listener] of listeners.splice(0)) document.removeEventListener(type, listener);
    vi.clearAllTimers();
    vi.useRealTimers();
    vi.restoreAllMocks();
    localStorage.clear();
  });

  it('without a note left over, draws every picture straight', async () => {
    const { drawnStraight } = await startWith({});
    for (const address of [other('a.svg'), other('b'), `${environment.feedOrigin}/a.png`, 'not an address'])
      expect(drawnStraight(address), address).toBe(true);
  });

  it("with one left over, draws for that run no picture of another host that may be an SVG, and remembers the note's pictures", async () => {
    const { drawnStraight } = await startWith({ [NOTE]: JSON.stringify({ at: Date.now(), pictures: [other('bomb.svg')] }) });
    expect(drawnStraight(other('bomb.svg'))).toBe(false);
    expect(drawnStraight(other('fine.svg'))).toBe(false);
    expect(drawnStraight(other('logo'))).toBe(false);
    expect(drawnStraight(other('logo.PNG'))).toBe(true);
    expect(drawnStraight(`${environment.feedOrigin}/img/a.svg`)).toBe(true);
    expect(Object.keys(JSON.parse(localStorage.getItem(SUSPECTS) ?? '{}') as object)).toEqual([other('bomb.svg')]);

    // The next start: the note is gone, the picture being drawn at the end is still not drawn.
    localStorage.removeItem(NOTE);
    vi.resetModules();
    const next = await import('./picture-note');
    expect(next.drawnStraight(other('bomb.svg'))).toBe(false);
    expect(next.drawnStraight(other('fine.svg'))).toBe(true);
  });

  const STORED: readonly { what: string; value: string; drawn: boolean }[] = [
    { what: 'within its week', value: JSON.stringify({ [other('a.svg')]: Date.now() - 6 * DAY }), drawn: false },
    { what: 'past its week', value: JSON.stringify({ [other('a.svg')]: Date.now() - 8 * DAY }), drawn: true },
    { what: 'of a moment to come', value: JSON.stringify({ [other('a.svg')]: Date.now() + DAY }), drawn: true },
    { what: 'with a moment that is not a number', value: JSON.stringify({ [other('a.svg')]: 'now' }), drawn: true },
    { what: 'that is not JSON', value: '{"', drawn: true },
    { what: 'that is a list', value: JSON.stringify([other('a.svg')]), drawn: true },
  ];
  for (const { what, value, drawn } of STORED) {
    it(`a remembered picture ${what}: ${drawn ? 'drawn' : 'not drawn'}`, async () => {
      const { drawnStraight } = await startWith({ [SUSPECTS]: value });
      expect(drawnStraight(other('a.svg'))).toBe(drawn);
    });
  }

  it('a note of an older version (a bare time) names no picture; at most the newest hundred are remembered', async () => {
    await startWith({ [NOTE]: '1700000000000' });
    expect(localStorage.getItem(SUSPECTS)).toBeNull();

    const many = Object.fromEntries(Array.from({ length: 120 }, (_, i) => [other(`${i}.svg`), Date.now() - (120 - i) * 1000]));
    const { drawnStraight, MAX_SUSPECTS } = await startWith({ [SUSPECTS]: JSON.stringify(many) });
    expect(Object.keys(JSON.parse(localStorage.getItem(SUSPECTS) ?? '{}') as object)).toHaveLength(MAX_SUSPECTS);
    expect(drawnStraight(other('119.svg'))).toBe(false);
    expect(drawnStraight(other('0.svg'))).toBe(true);
  });

  it('writes the note before a picture is loaded straight, naming each of another host that may be an SVG, and clears it once all have loaded', async () => {
    const { noteLoading, NOTE_QUIET_MS } = await startWith({});
    const note = () => JSON.parse(localStorage.getItem(NOTE) ?? 'null') as { pictures: string[] } | null;
    const png = noteLoading(`${environment.feedOrigin}/a.png`);
    expect(note()).toMatchObject({ pictures: [] });
    const svg = noteLoading(other('a.svg'));
    const jpg = noteLoading(other('b.jpg'));
    noteLoading(other('a.svg'))();
    expect(note()).toMatchObject({ pictures: [other('a.svg')] });
    png();
    jpg();
    await vi.advanceTimersByTimeAsync(NOTE_QUIET_MS * 2);
    expect(note(), 'a picture is still loading').not.toBeNull();
    svg();
    svg();
    await vi.advanceTimersByTimeAsync(100);
    expect(note(), 'painted, not yet quiet').not.toBeNull();
    await vi.advanceTimersByTimeAsync(NOTE_QUIET_MS);
    expect(note()).toBeNull();
  });

  it('holds no note while the page is hidden, and writes it again when it is shown with a picture loading', async () => {
    const { noteLoading } = await startWith({});
    let state: DocumentVisibilityState = 'visible';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state);
    const done = noteLoading(other('a.svg'));
    expect(localStorage.getItem(NOTE)).not.toBeNull();
    state = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(localStorage.getItem(NOTE)).toBeNull();
    state = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(JSON.parse(localStorage.getItem(NOTE) ?? 'null')).toMatchObject({ pictures: [other('a.svg')] });
    done();
  });
});
