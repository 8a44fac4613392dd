// The shared-state container without React: observers come and go, and the trace tells
// which state each read finds, when states are created and when they are released.
import { Loading, SharedState, StateContainer, failed, ready, stateKey } from './container';

class CounterState extends SharedState<number> {
  constructor(
    readonly serial: number,
    private readonly trace: string[],
  ) {
    super();
    trace.push(`create ${serial}`);
  }

  set(value: number): void {
    this.publish(ready(value));
  }

  fail(error: unknown): void {
    this.publish(failed(error));
  }

  protected override onReleased(): void {
    this.trace.push(`release ${this.serial}`);
  }
}

/**
 * Steps:
 *   observe X / end X   an observer X starts / ends observing
 *   flush               lets queued microtasks run
 *   read                reads the live state (creating one when needed)
 *   peek                looks at the live state without creating one
 *   listen              subscribes to the state read last
 *   publish N           publishes N on the state read last
 */
type Step = string;

async function play(steps: Step[]): Promise<{ trace: string[]; last?: CounterState }> {
  const trace: string[] = [];
  let serial = 0;
  const key = stateKey('Counter', () => new CounterState(++serial, trace));
  const container = new StateContainer();
  const ends = new Map<string, () => void>();
  let last: CounterState | undefined;

  for (const step of steps) {
    const [verb, argument] = step.split(' ');
    switch (verb) {
      case 'observe':
        ends.set(argument, container.observe(key));
        trace.push(`observers ${container.observerCount(key)}`);
        break;
      case 'end':
        ends.get(argument)?.();
        trace.push(`observers ${container.observerCount(key)}`);
        break;
      case 'flush':
        await Promise.resolve();
        await Promise.resolve();
        break;
      case 'read':
        last = container.read(key);
        trace.push(`read ${last.serial}`);
        break;
      case 'peek':
        trace.push(`peek ${container.peek(key)?.serial ?? 'none'}`);
        break;
      case 'listen':
        last?.subscribe(() => trace.push(`heard ${JSON.stringify(last?.snapshot)}`));
        break;
      case 'publish':
        last?.set(Number(argument));
        break;
      default:
        throw new Error(`unknown step ${step}`);
    }
  }
  return { trace, last };
}

describe('StateContainer', () => {
  it.each<[string, Step[], string[]]>([
    [
      'several observers share one state',
      ['observe a', 'observe b', 'read', 'listen', 'publish 7'],
      ['create 1', 'observers 1', 'observers 2', 'read 1', 'heard {"status":"ready","value":7}'],
    ],
    [
      'the state is released only after the last observer left, once the microtask ran',
      ['observe a', 'observe b', 'end a', 'flush', 'peek', 'end b', 'peek', 'flush', 'peek'],
      [
        'create 1',
        'observers 1',
        'observers 2',
        'observers 1',
        'peek 1',
        'observers 0',
        'peek 1',
        'release 1',
        'peek none',
      ],
    ],
    [
      'the next use after a release gets a fresh state',
      ['observe a', 'read', 'publish 3', 'end a', 'flush', 'observe b', 'read'],
      [
        'create 1',
        'observers 1',
        'read 1',
        'observers 0',
        'release 1',
        'create 2',
        'observers 1',
        'read 2',
      ],
    ],
    [
      'an observer leaving and one coming in the same tick (a remount) keep the state',
      ['observe a', 'end a', 'observe b', 'flush', 'read'],
      ['create 1', 'observers 1', 'observers 0', 'observers 1', 'read 1'],
    ],
    [
      'leaving, coming back and leaving again in one tick releases once',
      ['observe a', 'end a', 'observe b', 'end b', 'flush', 'peek'],
      [
        'create 1',
        'observers 1',
        'observers 0',
        'observers 1',
        'observers 0',
        'release 1',
        'peek none',
      ],
    ],
    [
      'ending one observation twice counts once',
      ['observe a', 'observe b', 'end a', 'end a', 'flush', 'peek'],
      ['create 1', 'observers 1', 'observers 2', 'observers 1', 'observers 1', 'peek 1'],
    ],
    [
      'a state read without observers stays until observed and left',
      ['read', 'flush', 'peek', 'observe a', 'end a', 'flush', 'peek'],
      ['create 1', 'read 1', 'peek 1', 'observers 1', 'observers 0', 'release 1', 'peek none'],
    ],
    [
      'a released state drops late results and tells no one',
      ['observe a', 'read', 'listen', 'end a', 'flush', 'publish 9', 'peek'],
      ['create 1', 'observers 1', 'read 1', 'observers 0', 'release 1', 'peek none'],
    ],
  ])('%s', async (_name, steps, trace) => {
    expect((await play(steps)).trace).toEqual(trace);
  });

  it('keeps the released state as it was when it was released', async () => {
    const { last } = await play(['observe a', 'read', 'publish 1', 'end a', 'flush', 'publish 2']);
    expect(last?.isReleased).toBe(true);
    expect(last?.snapshot).toEqual(ready(1));
  });

  it('starts a state loading and publishes every condition', () => {
    const state = new CounterState(1, []);
    const seen: unknown[] = [];
    state.subscribe(() => seen.push(state.getSnapshot()));
    expect(state.snapshot).toEqual(Loading);
    state.set(1);
    state.fail('boom');
    expect(seen).toEqual([ready(1), failed('boom')]);
  });

  it('stops telling a listener that unsubscribed', () => {
    const state = new CounterState(1, []);
    const listener = jest.fn();
    const unsubscribe = state.subscribe(listener);
    state.set(1);
    unsubscribe();
    state.set(2);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
