import type { ChannelValue } from '../platform/channels/channel_value';
import type { InPageTransport } from '../platform/channels/in_page_transport';
import { exposeSim } from '../platform/sim/sim_window';
import { SimulatedAdHost } from './ad_host';
import { serveChannel } from './host_channel';
import { hostPluginMethods } from './host_plugin';
import { type HostCall, HostRecord } from './host_record';
import { readHostSettings } from './host_settings';
import './host_ads.css';

export interface SimulatedHostOptions {
  readonly transport: InPageTransport;
  /** The page's query, which holds the host's settings. */
  readonly query: URLSearchParams;
  /** On 'web' the ads default to the ad-free mode. */
  readonly device: 'sim' | 'web';
  /** What the host plugin hands out as the access credential; empty where no ad host needs one. */
  readonly accessPem: string;
}

declare module '../platform/sim/sim_window' {
  interface SimWindow {
    /** Every call the simulated host received and every ad event it sent, in order. */
    readonly host: { readonly calls: readonly HostCall[]; readonly events: readonly ChannelValue[] };
  }
}

/** The host draws its full-screen views here, inside the phone screen and above the app. */
function hostLayer(): HTMLElement {
  return document.querySelector<HTMLElement>('[data-host-layer]') ?? document.body;
}

/** What the running host offers the device it runs on. */
export interface SimulatedHost {
  /** The back press, which a full-screen ad takes before the app; answers whether one did. */
  readonly takeBackPress: () => boolean;
}

/**
 * Starts the stand-in for the Android host: its plugin on "jt_plume_plugin" and the ad host on
 * "plume_gromore_ads", with the record of everything they received and sent as `__sim.host`.
 */
export function startSimulatedHost({
  transport,
  query,
  device,
  accessPem,
}: SimulatedHostOptions): SimulatedHost {
  const settings = readHostSettings(query, device);
  const record = new HostRecord(accessPem);
  const adHost = new SimulatedAdHost(transport, settings, record, hostLayer);
  serveChannel(transport, 'jt_plume_plugin', hostPluginMethods(accessPem), settings, record);
  serveChannel(transport, 'plume_gromore_ads', adHost.methods(), settings, record);
  exposeSim({ host: { calls: record.calls, events: record.events } });
  return { takeBackPress: () => adHost.takeBackPress() };
}
