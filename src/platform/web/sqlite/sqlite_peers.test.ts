import { describe, expect, it, vi } from 'vitest';
import type { SqliteCommand, SqlitePeerMessage, SqliteResult } from './sqlite_messages';
import { type CommandRunner, type PeerChannel, SqlitePeers } from './sqlite_peers';

/** A broadcast channel among peers: a message reaches every other peer, later, in order. */
class Bus {
  private readonly _channels = new Set<PeerChannel>();
  private _queue = Promise.resolve();

  channel(): PeerChannel & { close(): void } {
    const channel: PeerChannel & { close(): void } = {
      onmessage: null,
      postMessage: (message: SqlitePeerMessage) => {
        const copy = structuredClone(message);
        const others = [...this._channels].filter((other) => other !== channel);
        this._queue = this._queue.then(() => {
          for (const other of others) other.onmessage?.({ data: copy } as MessageEvent<SqlitePeerMessage>);
        });
      },
      close: () => this._channels.delete(channel),
    };
    this._channels.add(channel);
    return channel;
  }

  settled(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, 0));
  }
}

const insert = (sql: string): SqliteCommand => ({ kind: 'run', fileName: 'f.db', sql, args: [] });

/** Runs commands by writing them down; `hold` keeps the next one unanswered. */
function runner(name: string) {
  const ran: string[] = [];
  let held = false;
  const runner: CommandRunner & { ran: string[]; hold(): void } = {
    ran,
    hold: () => {
      held = true;
    },
    answer: vi.fn(async (command: SqliteCommand): Promise<SqliteResult> => {
      ran.push(command.kind === 'run' ? command.sql : command.kind);
      if (held) return new Promise(() => {});
      return [{ by: name }];
    }),
  };
  return runner;
}

describe('SqlitePeers', () => {
  it('a request made before any page holds the file waits, and runs once at the holder however often it is sent', async () => {
    const bus = new Bus();
    const follower = new SqlitePeers('b', bus.channel());
    const leader = new SqlitePeers('a', bus.channel());
    const held = runner('a');
    const answer = follower.run(insert('early'));
    await bus.settled();
    leader.lead(held);
    await expect(answer).resolves.toEqual([{ by: 'a' }]);
    await expect(follower.run(insert('later'))).resolves.toEqual([{ by: 'a' }]);
    await expect(leader.run(insert('own'))).resolves.toEqual([{ by: 'a' }]);
    expect(held.ran).toEqual(['early', 'later', 'own']);
  });

  it('when the holder goes away, a request it took fails and the others run at the next holder', async () => {
    const bus = new Bus();
    const firstChannel = bus.channel();
    const first = new SqlitePeers('a', firstChannel);
    const follower = new SqlitePeers('b', bus.channel());
    const next = new SqlitePeers('c', bus.channel());
    const gone = runner('a');
    first.lead(gone);
    await bus.settled();
    gone.hold();
    const taken = follower.run(insert('taken'));
    await bus.settled();
    // The first holder's page closes: it hears nothing more.
    firstChannel.close();
    firstChannel.onmessage = null;
    const waiting = follower.run(insert('waiting'));
    await bus.settled();

    const taker = runner('c');
    next.lead(taker);
    await expect(taken).rejects.toThrow('may or may not have run');
    await expect(waiting).resolves.toEqual([{ by: 'c' }]);
    expect(taker.ran).toEqual(['waiting']);
  });

  it('a page that becomes the holder runs its own waiting requests, and fails those the old holder took', async () => {
    const bus = new Bus();
    const oldChannel = bus.channel();
    const old = new SqlitePeers('a', oldChannel);
    const peer = new SqlitePeers('b', bus.channel());
    const gone = runner('a');
    old.lead(gone);
    await bus.settled();
    gone.hold();
    const taken = peer.run(insert('taken'));
    await bus.settled();
    oldChannel.close();
    const waiting = peer.run(insert('waiting'));
    await bus.settled();

    const own = runner('b');
    peer.lead(own);
    await expect(taken).rejects.toThrow('went away');
    await expect(waiting).resolves.toEqual([{ by: 'b' }]);
  });
});
