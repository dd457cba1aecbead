import { Bloc, valueEquals } from './bloc';

type Event = { kind: 'set'; value: number; delayMs: number } | { kind: 'fail' };
type State = { value: number; list: number[] };

class Counter extends Bloc<Event, State> {
  readonly handled: number[] = [];
  constructor() {
    super({ value: 0, list: [] });
  }
  protected async handle(event: Event): Promise<void> {
    if (event.kind === 'fail') throw new Error('handler failed');
    await new Promise((resolve) => setTimeout(resolve, event.delayMs));
    this.handled.push(event.value);
    this.emit({ value: event.value, list: [event.value] });
  }
}

describe('Bloc', () => {
  it('handles events one at a time in order, and a failing handler does not stop the queue', async () => {
    const bloc = new Counter();
    bloc.add({ kind: 'set', value: 1, delayMs: 30 });
    bloc.add({ kind: 'fail' });
    bloc.add({ kind: 'set', value: 2, delayMs: 0 });
    await bloc.idle();
    expect(bloc.handled).toEqual([1, 2]);
    expect(bloc.state).toEqual({ value: 2, list: [2] });
  });

  it('does not notify for a state equal by value, and ignores everything once closed', async () => {
    const bloc = new Counter();
    const seen: State[] = [];
    bloc.subscribe(() => seen.push(bloc.state));
    bloc.add({ kind: 'set', value: 3, delayMs: 0 });
    bloc.add({ kind: 'set', value: 3, delayMs: 0 });
    await bloc.idle();
    expect(seen).toHaveLength(1);
    bloc.close();
    bloc.add({ kind: 'set', value: 4, delayMs: 0 });
    await bloc.idle();
    expect(bloc.state.value).toBe(3);
  });

  it.each([
    [{ a: 1, b: [1, { c: 'x' }] }, { b: [1, { c: 'x' }], a: 1 }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1, 2], [2, 1], false],
    [new Date(0), {}, false],
  ])('valueEquals(%j, %j) is %s', (a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
  });
});
