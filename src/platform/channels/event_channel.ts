import { type Stream, StreamController } from '../../core/stream';
import type { ChannelValue } from './channel_value';
import { type ChannelTransport, channelTransport } from './transport';

/** A named stream of events from the host; it runs while somebody listens. */
export class EventChannel {
  constructor(
    readonly name: string,
    private readonly _transport: () => ChannelTransport = () => channelTransport.current,
  ) {}

  receiveBroadcastStream(): Stream<ChannelValue> {
    let stop: (() => void) | undefined;
    const controller: StreamController<ChannelValue> = new StreamController(
      () => {
        stop = this._transport().listen(
          this.name,
          (event) => controller.add(event),
          (error) => controller.addError(error),
        );
      },
      () => {
        stop?.();
        stop = undefined;
      },
    );
    return controller.stream;
  }
}
