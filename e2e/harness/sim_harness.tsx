// The simulated device around two plain routes, so its back button and process can be driven alone.
import { render } from 'preact';
import { AppView } from '../../src/app';
import { composeApplication } from '../../src/composition_root';
import { appNavigator } from '../../src/core/navigator';
import { processExitPort } from '../../src/platform/ports/process_exit_port';
import { drawCameraScene } from '../../src/platform/sim/camera_scene';
import { morseLightSteps } from '../../src/utils/light_pattern/morse_light';

declare global {
  interface Window {
    /** The simulated lens's picture, for tests that draw it alone. */
    __drawCameraScene?: typeof drawCameraScene;
  }
}

function FirstPage() {
  return (
    <div style={{ padding: '40px 16px', color: '#fff' }}>
      <h1>First page</h1>
      <button type="button" onClick={() => appNavigator.push('/second')}>
        Push second
      </button>
    </div>
  );
}

const { beside } = await composeApplication(new URLSearchParams({ device: 'sim' }), morseLightSteps);
appNavigator.define([
  { name: '/first', load: async () => () => <FirstPage /> },
  { name: '/second', load: async () => () => <h1 style={{ color: '#fff' }}>Second page</h1> },
]);
appNavigator.onLeaveApplication = () => processExitPort.current.exit();
window.__drawCameraScene = drawCameraScene;
render(<AppView initialRoute="/first" beside={beside} />, document.getElementById('app')!);
