import { describe, expect, it, vi } from 'vitest';
import { TaskAsyncQueue } from './task_queue';

describe('TaskAsyncQueue', () => {
  it('runs tasks added together in order and reports the end once, after the last', async () => {
    const queue = new TaskAsyncQueue();
    const log: string[] = [];
    queue.onAllComplete = () => log.push('all');
    const results = ['a', 'b', 'c'].map((name) =>
      queue.addTask(async ({ onNext }) => {
        log.push(name);
        await Promise.resolve();
        onNext();
      }),
    );
    expect(await Promise.all(results)).toEqual(['success', 'success', 'success']);
    expect(log).toEqual(['a', 'b', 'c', 'all']);
    expect(queue.isRunning).toBe(false);
  });

  it('starts a task added while idle before addTask returns, and holds the next until onNext', () => {
    const queue = new TaskAsyncQueue();
    let finishFirst = () => {};
    const started: string[] = [];
    void queue.addTask(async ({ onNext }) => {
      started.push('first');
      finishFirst = onNext;
    });
    expect(started).toEqual(['first']);
    void queue.addTask(async () => {
      started.push('second');
    });
    expect(started).toEqual(['first']);
    finishFirst();
    expect(started).toEqual(['first', 'second']);
  });

  it('lets the next task run after one fails, and fails its own result', async () => {
    const queue = new TaskAsyncQueue();
    const failed = queue.addTask(async () => {
      throw new Error('boom');
    });
    const next = queue.addTask(async ({ onNext }) => onNext());
    await expect(failed).rejects.toThrow('error: Error: boom');
    await expect(next).resolves.toBe('success');
  });

  it('counts a task once, however often it completes', async () => {
    const queue = new TaskAsyncQueue();
    let finish = () => {};
    let failLater = (_error: Error) => {};
    const first = queue.addTask(
      ({ onNext }) =>
        new Promise((_resolve, reject) => {
          finish = onNext;
          failLater = reject;
        }),
    );
    const second = vi.fn(() => new Promise<void>(() => {}));
    const third = vi.fn(async () => {});
    void queue.addTask(second);
    void queue.addTask(third);
    finish();
    finish();
    failLater(new Error('late'));
    await expect(first).resolves.toBe('success');
    expect(second).toHaveBeenCalledTimes(1);
    expect(third).not.toHaveBeenCalled();
    expect(queue.tasks).toHaveLength(2);
  });

  it('starts again when a task is added after the queue went idle', async () => {
    const queue = new TaskAsyncQueue();
    const allComplete = vi.fn();
    queue.onAllComplete = allComplete;
    await queue.addTask(async ({ onNext }) => onNext());
    expect(allComplete).toHaveBeenCalledTimes(1);
    const task = vi.fn(async ({ onNext }: { onNext: () => void }) => onNext());
    const result = queue.addTask(task);
    expect(task).toHaveBeenCalledTimes(1);
    await expect(result).resolves.toBe('success');
    expect(allComplete).toHaveBeenCalledTimes(2);
  });
});
