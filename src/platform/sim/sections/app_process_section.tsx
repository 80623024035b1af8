import { type ComponentChildren, render } from 'preact';
import { useLayoutEffect } from 'preact/hooks';
import type { SimLauncherAlias } from '../launcher_alias';
import type { SimPackageInfo } from '../package_info';
import type { SimPreferences } from '../preferences';
import type { SimProcessExit } from '../process_exit';
import { SimButton, SimControls, SimReadout } from '../sim_controls';
import type { SimSection } from '../sim_section';

/** The application's database files, which clearing its data deletes. */
interface AppDatabases {
  wipe(): Promise<void>;
}

interface AppProcessDevice {
  readonly databases: AppDatabases;
  readonly packageInfo: SimPackageInfo;
  readonly launcherAlias: SimLauncherAlias;
  readonly preferences: SimPreferences;
  readonly processExit: SimProcessExit;
}

/** The installed application: its package, its stored data, its process. */
export function appProcessSection(device: AppProcessDevice): SimSection {
  const { databases, packageInfo, launcherAlias, preferences, processExit } = device;
  let wiping: Promise<void> = Promise.resolve();
  // Like a phone's "clear storage": the application is stopped first, so it writes no old value back.
  const clearData = () => {
    processExit.exit();
    preferences.clear();
    wiping = databases
      .wipe()
      .catch((error: unknown) => console.warn('The saved data was not deleted:', error));
  };
  // The new process must not find the files being deleted.
  const launchAgain = () => void wiping.then(() => processExit.launchAgain());
  const { appName, packageName, version, buildNumber } = packageInfo.installed;
  return {
    id: 'app',
    title: 'App',
    Content: () => {
      const ended = processExit.ended.value;
      return (
        <>
          <SimReadout label="Package">{packageName}</SimReadout>
          <SimReadout label="Version">
            {version} ({buildNumber})
          </SimReadout>
          <SimReadout label="Launcher aliases">{launcherAlias.aliases.value.length}</SimReadout>
          <SimReadout label="Process" testId="sim-process-state">
            {ended ? 'ended' : 'running'}
          </SimReadout>
          <SimControls>
            <SimButton label="Clear data" onClick={clearData} />
            <SimButton label="Launch again" onClick={launchAgain} />
          </SimControls>
          {ended && <EndedScreen appName={appName} onLaunch={launchAgain} />}
        </>
      );
    },
    api: {
      clearData,
      launchAgain,
      get ended() {
        return processExit.ended.peek();
      },
      get launcherAliases() {
        return launcherAlias.aliases.peek();
      },
    },
  };
}

interface EndedScreenProps {
  readonly appName: string;
  readonly onLaunch: () => void;
}

/** Covers the phone's screen once the process has ended, as the phone's home screen would. */
function EndedScreen({ appName, onLaunch }: EndedScreenProps) {
  return (
    <OnPhoneScreen>
      <div class="sim-ended" role="status">
        <div class="sim-ended-name">{appName}</div>
        <div>The app has ended.</div>
        <SimButton label="Launch again" onClick={onLaunch} />
      </div>
    </OnPhoneScreen>
  );
}

/** Draws its children on the phone's screen, over the app, though it sits in the panel. */
function OnPhoneScreen({ children }: { readonly children: ComponentChildren }) {
  useLayoutEffect(() => {
    const screen = document.querySelector('.phone-screen');
    if (screen === null) return;
    const layer = document.createElement('div');
    screen.append(layer);
    render(children, layer);
    return () => {
      render(null, layer);
      layer.remove();
    };
  });
  return null;
}
