import type { ChannelValue } from '../platform/channels/channel_value';
import { MissingPluginException, PlatformException } from '../platform/channels/exceptions';
import type { InPageTransport } from '../platform/channels/in_page_transport';
import type { HostRecord } from './host_record';
import type { HostSettings } from './host_settings';

export type HostMethod = (args: ChannelValue) => ChannelValue | Promise<ChannelValue>;

const oddAnswers = {
  null: () => null,
  map: () => ({ answer: 'odd' }),
  error: () => {
    throw new TypeError('the host broke');
  },
} as const;

/**
 * Answers the app's calls on one channel with `methods`, after recording each call. The settings'
 * `missing` methods are not there, their `fail` methods answer with a platform error that carries
 * the call's arguments as a native bridge reports a rejected call, their `silent` methods never
 * answer, their `odd` methods answer what no host should and their `slow` methods act at once but
 * answer late.
 */
export function serveChannel(
  transport: InPageTransport,
  channel: string,
  methods: ReadonlyMap<string, HostMethod>,
  settings: HostSettings,
  record: HostRecord,
): void {
  transport.handle(channel, ({ method, arguments: args }) => {
    record.call(channel, method, args);
    const answer = methods.get(method);
    if (answer === undefined || settings.missing.has(method))
      throw new MissingPluginException(`No implementation found for ${method} on ${channel}`);
    if (settings.fail.has(method))
      throw new PlatformException('SIMULATED_FAILURE', `${method} failed on the simulated host`, args);
    if (settings.silent.has(method)) return new Promise<ChannelValue>(() => {});
    const odd = settings.odd.get(method);
    if (odd !== undefined) return oddAnswers[odd]();
    const slowMs = settings.slow.get(method);
    if (slowMs === undefined) return answer(args);
    const answered = answer(args);
    return new Promise<ChannelValue>((resolve) => setTimeout(() => resolve(answered), slowMs));
  });
}
