import { SerialQueue } from './serialQueue';

const later = <T>(ms: number, value: T) =>
  new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

describe('SerialQueue', () => {
  it('runs tasks one at a time, in the order handed in, each completing with its own result', async () => {
    const queue = new SerialQueue();
    const log: string[] = [];
    let running = 0;
    const task = (name: string, ms: number) => async () => {
      running += 1;
      expect(running).toBe(1);
      log.push(`start ${name}`);
      await later(ms, null);
      log.push(`end ${name}`);
      running -= 1;
      return name;
    };
    const results = await Promise.all([
      queue.run(task('a', 20)),
      queue.run(task('b', 1)),
      queue.run(task('c', 10)),
    ]);
    expect(results).toEqual(['a', 'b', 'c']);
    expect(log).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
  });

  it('a failed task fails its own run only; the next task still runs', async () => {
    const queue = new SerialQueue();
    const failed = queue.run(() => Promise.reject(new Error('boom')));
    const thrown = queue.run(() => {
      throw new Error('sync boom');
    });
    const next = queue.run(() => 'after');
    await expect(failed).rejects.toThrow('boom');
    await expect(thrown).rejects.toThrow('sync boom');
    await expect(next).resolves.toBe('after');
  });

  it('does not start a task before the run call returns, and drain waits for everything before it', async () => {
    const queue = new SerialQueue();
    const log: string[] = [];
    void queue.run(async () => {
      await later(5, null);
      log.push('first');
    });
    void queue.run(() => void log.push('second'));
    log.push('issued');
    await queue.drain();
    expect(log).toEqual(['issued', 'first', 'second']);
  });
});
