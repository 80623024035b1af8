import type { ComponentChildren } from 'preact';
import { version } from '../package.json';
import { appNavigator } from './core/navigator';
import { startSimulatedHost } from './host/simulated_host';
import { InPageTransport } from './platform/channels/in_page_transport';
import { channelTransport } from './platform/channels/transport';
import { appLifecyclePort } from './platform/ports/app_lifecycle_port';
import type { PackageInfo } from './platform/ports/package_info_port';
import type { MorseEncoder } from './platform/sim/camera_state';

type DeviceKind = 'sim' | 'web';

/** The application as the phone has it installed; its version name is the project's own. */
const installedPackage: PackageInfo = {
  appName: 'Lumexo',
  packageName: 'com.lumexo.flashlight',
  version,
  buildNumber: '1',
};

// On a phone the app runs alone, full screen, with the browser's own facilities.
const phoneScreen = '(max-width: 600px), (pointer: coarse)';

/** `?device=sim|web` decides; otherwise a phone-sized or touch screen is a phone. */
function chooseDevice(query: URLSearchParams): DeviceKind {
  const asked = query.get('device');
  if (asked === 'sim' || asked === 'web') return asked;
  return matchMedia(phoneScreen).matches ? 'web' : 'sim';
}

export interface Composition {
  readonly device: DeviceKind;
  /** The simulated device's panel, drawn beside the phone frame. */
  readonly beside: ComponentChildren | undefined;
  /** Where the device itself takes feedback, when the build names no address. */
  readonly feedbackInbox: string | undefined;
}

/**
 * Picks and installs every platform adapter, and starts the simulated host on an in-page
 * transport. The one place that knows which platform the application runs on; only the chosen
 * platform's adapters are loaded.
 */
export async function composeApplication(
  query: URLSearchParams,
  /** The app's own Morse, which the simulated device's flashing light sends. */
  encodeMorse: MorseEncoder,
): Promise<Composition> {
  const device = chooseDevice(query);
  const [platform, accessPem] = await Promise.all([
    device === 'sim' ? import('./compose_sim_device') : import('./compose_browser_platform'),
    // The credential is for the ad host beside the simulated device: the phone never downloads it.
    device === 'sim' ? import('./host/access_pem').then((module) => module.accessPem) : '',
  ]);
  const transport = new InPageTransport();
  channelTransport.install(transport);
  const host = startSimulatedHost({ transport, query, device, accessPem });
  // The host's full-screen ads lie above the app and take the back press first.
  appNavigator.takeBackAbove = host.takeBackPress;
  const beside = platform.installPlatform(installedPackage, encodeMorse);
  appLifecyclePort.current.start();
  return { device, beside, feedbackInbox: platform.feedbackInbox };
}
