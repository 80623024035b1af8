import { LogUtil } from '../ad_bridge/log_util';
import { FeedbackEndpoint } from '../config/feedback_endpoint';
import { GlobalConfig } from '../config/global_config';
import { withinAnswerBound } from '../platform/channels/answer_bound';
import { type NetworkPort, networkPort } from '../platform/ports/network_port';
import { currentChannel } from './current_channel';
import { PrefKeys } from './pref_keys';
import { randomUuid } from './uuid';

/** One confirmed feedback as the endpoint receives it; a resend carries the same id. */
export interface FeedbackRecord {
  readonly id: string;
  readonly content: string;
  readonly contact: string;
  readonly appVersion: string;
  readonly channel: string;
  /** When the user confirmed it, ISO 8601 in UTC. */
  readonly time: string;
}

/**
 * What became of a submitted feedback: the endpoint took it; it waits in the outbox for the
 * connection; or it was not delivered and the store refused it, so only this process holds it.
 */
export type SubmitOutcome = 'delivered' | 'kept' | 'unsaved';

/** The wait before trying again after a failed send while online; it doubles up to the longest. */
export const firstRetryMs = 60_000;
export const longestRetryMs = 15 * 60_000;

const recordFields = ['id', 'content', 'contact', 'appVersion', 'channel', 'time'] as const;

function isFeedbackRecord(value: unknown): value is FeedbackRecord {
  return (
    typeof value === 'object' &&
    value !== null &&
    recordFields.every((field) => typeof (value as Record<string, unknown>)[field] === 'string')
  );
}

// An outbox written by another version, or damaged, gives up only what it cannot read.
function readOutbox(text: string): FeedbackRecord[] {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter(isFeedbackRecord) : [];
  } catch {
    return [];
  }
}

async function loadedNetwork(): Promise<NetworkPort> {
  await networkPort.load();
  return networkPort.current;
}

/**
 * Confirmed feedback on its way to the endpoint. Each record is written to the outbox in the
 * preferences store first, and leaves it only once the endpoint has answered 2xx; what stays is
 * sent again on the next launch, when the connection comes back, and after a growing wait while
 * the endpoint fails. Sending runs one round at a time, oldest first, so that no record is posted
 * twice at once.
 */
export class FeedbackOutbox {
  private _records: FeedbackRecord[] | undefined;
  private _round: Promise<void> | undefined;
  private _roundAgain = false;
  private _retryTimer: ReturnType<typeof setTimeout> | undefined;
  private _retryMs = firstRetryMs;
  private _stopListening: (() => void) | undefined;

  constructor(
    private readonly _endpoint: string,
    private readonly _network: () => Promise<NetworkPort> = loadedNetwork,
  ) {}

  /** Sends what earlier launches left, and listens for the connection from now on. */
  async start(): Promise<void> {
    await this._listen();
    await this.send();
  }

  /** Writes the feedback to the outbox, then sends the outbox; answers what became of it. */
  async submit(content: string, contact: string): Promise<SubmitOutcome> {
    const record: FeedbackRecord = {
      id: randomUuid(),
      content,
      contact,
      appVersion: GlobalConfig.packageInfo.version,
      channel: currentChannel.peek() ?? '',
      time: new Date().toISOString(),
    };
    this._held().push(record);
    const stored = await this._store();
    await this._listen();
    await this.send();
    if (!this._held().some((held) => held.id === record.id)) return 'delivered';
    return stored ? 'kept' : 'unsaved';
  }

  /** One round over the outbox; asked for while a round runs, it follows that round. */
  send(): Promise<void> {
    if (this._round !== undefined) {
      this._roundAgain = true;
      return this._round;
    }
    this._round = this._rounds().finally(() => {
      this._round = undefined;
    });
    return this._round;
  }

  // A round asked for during one that fails is left to the retry or the connection's return.
  private async _rounds(): Promise<void> {
    let emptied: boolean;
    do {
      this._roundAgain = false;
      try {
        emptied = await this._sendRound();
      } catch (error) {
        LogUtil.d(`feedback outbox round ended: ${LogUtil.textOf(error)}`);
        emptied = false;
      }
    } while (this._roundAgain && emptied);
  }

  /** Answers whether every record was delivered. */
  private async _sendRound(): Promise<boolean> {
    clearTimeout(this._retryTimer);
    this._retryTimer = undefined;
    const network = await this._network();
    for (const record of [...this._held()]) {
      // Offline, the connection's return brings the next round.
      if (!network.isOnline) return false;
      // The next record would fare no better than this one.
      if (!(await this._post(network, record))) {
        this._retryLater();
        return false;
      }
      this._records = this._held().filter((held) => held.id !== record.id);
      this._retryMs = firstRetryMs;
      await this._store();
    }
    return true;
  }

  private async _post(network: NetworkPort, record: FeedbackRecord): Promise<boolean> {
    const abort = new AbortController();
    try {
      const status = await withinAnswerBound(
        network.postJson(this._endpoint, record, abort.signal),
        'the feedback POST',
      );
      if (status >= 200 && status < 300) return true;
      LogUtil.d(`feedback ${record.id} was answered ${status}`);
    } catch (error) {
      LogUtil.d(`feedback ${record.id} was not sent: ${LogUtil.textOf(error)}`);
    } finally {
      // A request past the bound is given up: its late answer must not count.
      abort.abort();
    }
    return false;
  }

  private _retryLater(): void {
    this._retryTimer = setTimeout(() => void this.send(), this._retryMs);
    this._retryMs = Math.min(this._retryMs * 2, longestRetryMs);
  }

  private async _listen(): Promise<void> {
    if (this._stopListening !== undefined) return;
    let network: NetworkPort;
    try {
      network = await this._network();
    } catch (error) {
      // Listening is asked for again with the next submit or launch.
      LogUtil.d(`feedback outbox has no network: ${LogUtil.textOf(error)}`);
      return;
    }
    this._stopListening ??= network.onOnline(() => {
      this._retryMs = firstRetryMs;
      void this.send();
    });
  }

  private _held(): FeedbackRecord[] {
    this._records ??= readOutbox(PrefKeys.feedbackOutbox.read());
    return this._records;
  }

  private _store(): Promise<boolean> {
    return PrefKeys.feedbackOutbox.write(JSON.stringify(this._held()));
  }
}

let shared: FeedbackOutbox | undefined;

/** The process's outbox; undefined when this build has nowhere to send feedback. */
export function feedbackOutbox(): FeedbackOutbox | undefined {
  const endpoint = FeedbackEndpoint.url;
  if (endpoint === undefined) return undefined;
  shared ??= new FeedbackOutbox(endpoint);
  return shared;
}
