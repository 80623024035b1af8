/** A queued task: it calls `onNext` when it is done, which may be long after its promise settles. */
export type QueuedTask = (control: { readonly onNext: () => void }) => Promise<unknown>;

export class TaskModel {
  constructor(
    readonly task: QueuedTask,
    readonly callback: (success: boolean, message: string) => void,
  ) {}
}

/**
 * Runs tasks strictly one after another. A task counts as done when it calls `onNext`, or when its
 * promise fails; whichever comes first counts, and only once.
 */
export class TaskAsyncQueue {
  readonly tasks: TaskModel[] = [];
  isRunning = false;
  /** Runs each time the list empties after a task completed. */
  onAllComplete: (() => void) | null = null;

  /**
   * Queues `task`; it starts at once when the queue is idle. Resolves with "success" when the task
   * calls `onNext`; rejects with "error: " and the failure's text when it fails first.
   */
  addTask(task: QueuedTask): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      let completed = false;
      const model = new TaskModel(task, (success, message) => {
        if (completed) return;
        completed = true;
        if (success) resolve(message);
        else reject(new Error(message));
        this.tasks.shift();
        if (this.tasks.length === 0) this.onAllComplete?.();
        this.isRunning = false;
        this._doTask();
      });
      this.tasks.push(model);
      this._doTask();
    });
  }

  private _doTask(): void {
    if (this.isRunning || this.tasks.length === 0) return;
    this.isRunning = true;
    const head = this.tasks[0]!;
    const fail = (error: unknown) => head.callback(false, `error: ${String(error)}`);
    try {
      head.task({ onNext: () => head.callback(true, 'success') }).catch(fail);
    } catch (error) {
      fail(error);
    }
  }
}
