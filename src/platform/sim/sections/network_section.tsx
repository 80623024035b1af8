import type { ReceivedRequest, SimNetwork } from '../network';
import { SimReadout, SimSwitch } from '../sim_controls';
import type { SimSection } from '../sim_section';

declare module '../sim_window' {
  interface SimWindow {
    readonly network: {
      /** Connects or disconnects the simulated phone. */
      connect(connected: boolean): void;
      /** The bodies the simulated feedback server took in, in order. */
      readonly feedback: readonly unknown[];
    };
  }
}

const shownFeedback = 5;

const field = (body: unknown, name: string): string => {
  const value =
    typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' ? value : '';
};

function ReceivedFeedback({ request }: { readonly request: ReceivedRequest }) {
  const { body } = request;
  return (
    <li class="sim-feedback" data-testid="sim-feedback">
      <div class="sim-feedback-content">{field(body, 'content')}</div>
      <div class="sim-feedback-meta">
        {field(body, 'contact')} · v{field(body, 'appVersion')} · {field(body, 'channel')}
      </div>
      <div class="sim-feedback-meta">{field(body, 'id')}</div>
    </li>
  );
}

/** The phone's connection, and the feedback its stand-in server received, newest first. */
export function networkSection(network: SimNetwork): SimSection {
  const connect = (connected: boolean) => {
    network.connected.value = connected;
  };
  return {
    id: 'network',
    title: 'Network',
    Content: () => {
      const received = network.received.value;
      return (
        <>
          <SimSwitch label="Connected" checked={network.connected.value} onChange={connect} />
          <SimReadout label="Feedback received" testId="sim-feedback-count">
            {received.length}
          </SimReadout>
          {received.length > 0 && (
            <ul class="sim-feedback-list">
              {received
                .slice(-shownFeedback)
                .reverse()
                .map((request, index) => (
                  <ReceivedFeedback key={received.length - index} request={request} />
                ))}
            </ul>
          )}
        </>
      );
    },
    api: {
      network: {
        connect,
        get feedback() {
          return network.received.peek().map((request) => request.body);
        },
      },
    },
  };
}
