import type { DeviceOrientation, SystemOverlayStyle } from '../../ports/screen_port';
import type { SimScreen } from '../screen';
import { SimReadout } from '../sim_controls';
import type { SimSection } from '../sim_section';

const orientationNames: Record<DeviceOrientation, string> = {
  portraitUp: 'portrait up',
  portraitDown: 'portrait down',
  landscapeLeft: 'landscape left',
  landscapeRight: 'landscape right',
};

function statusBarText(style: SystemOverlayStyle | null): string {
  if (style === null) return 'default';
  return `${style.statusBarColor}, ${style.statusBarBrightness} bar, ${style.statusBarIconBrightness} icons`;
}

/** The orientations the application allows, the status-bar style it asked for, full screen and wake. */
export function screenSection(screen: SimScreen): SimSection {
  return {
    id: 'screen',
    title: 'Screen',
    Content: () => {
      const orientations = screen.orientations.value;
      return (
        <>
          <SimReadout label="Orientation" testId="sim-orientation">
            {orientations.length === 0 ? 'any' : orientations.map((o) => orientationNames[o]).join(', ')}
          </SimReadout>
          <SimReadout label="Status bar" testId="sim-status-bar">
            {statusBarText(screen.overlayStyle.value)}
          </SimReadout>
          <SimReadout label="Full screen" testId="sim-full-screen">
            {screen.fullScreen.value ? 'on' : 'off'}
          </SimReadout>
          <SimReadout label="Kept awake" testId="sim-awake">
            {screen.awakeHolds.value > 0 ? 'yes' : 'no'}
          </SimReadout>
        </>
      );
    },
    api: {
      screen: {
        get orientations() {
          return screen.orientations.peek();
        },
        get overlayStyle() {
          return screen.overlayStyle.peek();
        },
        get fullScreen() {
          return screen.fullScreen.peek();
        },
        get awake() {
          return screen.awakeHolds.peek() > 0;
        },
      },
    },
  };
}
