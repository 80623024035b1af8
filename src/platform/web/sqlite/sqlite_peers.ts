import type { SqliteCommand, SqlitePeerMessage, SqliteResult } from './sqlite_messages';

/** What the workers talk over: a BroadcastChannel, or a fake of one in tests. */
export interface PeerChannel {
  postMessage(message: SqlitePeerMessage): void;
  onmessage: ((event: MessageEvent<SqlitePeerMessage>) => void) | null;
}

/** Runs commands on the files this worker holds. */
export interface CommandRunner {
  answer(command: SqliteCommand): Promise<SqliteResult>;
}

interface Forwarded {
  readonly command: SqliteCommand;
  /** The leader that took the request; until one does, the request is sent again to each new leader. */
  takenBy?: string;
  resolve(value: SqliteResult): void;
  reject(error: Error): void;
}

/**
 * One worker among those of the app's open pages. The one that holds the storage leads and runs
 * every page's commands; the others forward theirs to it. A request that no leader has taken yet
 * (none was there, or it went away first) goes to the next leader; one that a leader took and never
 * answered fails, since it may have run. A leader runs each request once, however often it arrives.
 */
export class SqlitePeers {
  private _runner: CommandRunner | undefined;
  private _nextSeq = 1;
  private readonly _forwarded = new Map<number, Forwarded>();
  private readonly _served = new Set<string>();

  constructor(
    private readonly _id: string,
    private readonly _channel: PeerChannel,
  ) {
    _channel.onmessage = ({ data }) => this._receive(data);
  }

  run(command: SqliteCommand): Promise<SqliteResult> {
    if (this._runner !== undefined) return this._runner.answer(command);
    return new Promise((resolve, reject) => {
      const seq = this._nextSeq++;
      this._forwarded.set(seq, { command, resolve, reject });
      this._channel.postMessage({ kind: 'request', from: this._id, seq, command });
    });
  }

  /** This worker now holds the storage: it serves the others, and runs its own waiting requests. */
  lead(runner: CommandRunner): void {
    this._runner = runner;
    this._channel.postMessage({ kind: 'leader', leader: this._id });
    for (const forwarded of this._forwarded.values()) {
      if (forwarded.takenBy !== undefined) forwarded.reject(changedHands());
      else runner.answer(forwarded.command).then(forwarded.resolve, forwarded.reject);
    }
    this._forwarded.clear();
  }

  private _receive(message: SqlitePeerMessage): void {
    switch (message.kind) {
      case 'leader':
        if (this._runner === undefined) this._followLeader(message.leader);
        return;
      case 'request':
        if (this._runner !== undefined) this._serve(this._runner, message.from, message.seq, message.command);
        return;
      case 'taken': {
        const forwarded = message.to === this._id ? this._forwarded.get(message.seq) : undefined;
        if (forwarded !== undefined) forwarded.takenBy = message.leader;
        return;
      }
      case 'answer': {
        const forwarded = message.to === this._id ? this._forwarded.get(message.seq) : undefined;
        if (forwarded === undefined) return;
        this._forwarded.delete(message.seq);
        if (message.ok) forwarded.resolve(message.value);
        else forwarded.reject(new Error(message.message));
      }
    }
  }

  private _followLeader(leader: string): void {
    for (const [seq, forwarded] of this._forwarded) {
      if (forwarded.takenBy === undefined) {
        this._channel.postMessage({ kind: 'request', from: this._id, seq, command: forwarded.command });
      } else if (forwarded.takenBy !== leader) {
        this._forwarded.delete(seq);
        forwarded.reject(changedHands());
      }
    }
  }

  private _serve(runner: CommandRunner, from: string, seq: number, command: SqliteCommand): void {
    const key = `${from}/${seq}`;
    if (this._served.has(key)) return;
    this._served.add(key);
    this._channel.postMessage({ kind: 'taken', to: from, seq, leader: this._id });
    runner.answer(command).then(
      (value) => this._channel.postMessage({ kind: 'answer', to: from, seq, ok: true, value }),
      (error: unknown) =>
        this._channel.postMessage({
          kind: 'answer',
          to: from,
          seq,
          ok: false,
          message: error instanceof Error ? error.message : String(error),
        }),
    );
  }
}

function changedHands(): Error {
  return new Error('The page holding the database went away during the call; it may or may not have run');
}
