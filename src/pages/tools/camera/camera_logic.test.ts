import { beforeEach, describe, expect, it } from 'vitest';
import { FakeCameraPort } from '../../../platform/camera_test_fixture';
import { CameraException, cameraPort } from '../../../platform/ports/camera_port';
import { screenPort } from '../../../platform/ports/screen_port';
import { FakeScreen } from '../../../platform/screen_test_fixture';
import { CameraLogic } from './camera_logic';

let port: FakeCameraPort;

beforeEach(() => {
  screenPort.install(new FakeScreen());
  port = new FakeCameraPort();
  cameraPort.install(port);
});

describe('CameraLogic', () => {
  it.each([
    [{}, 0, ''],
    [{ takeModel: 1 }, 1, '放大镜'],
    [{ takeModel: 2 }, 2, '镜子'],
    [{ takeModel: 5 }, 5, ''],
    [{ takeModel: '1' }, 0, ''],
    [{ takeModel: 1.5 }, 0, ''],
  ])('arguments %o give mode %s titled "%s"', async (args, mode, title) => {
    const logic = new CameraLogic(args);
    logic.onReady();
    await logic.camerasListed;
    expect(logic.takeModel).toBe(mode);
    expect(logic.pageTitle.value).toBe(title);
    expect(logic.cameras.map((lens) => lens.name)).toEqual(['back', 'front']);
  });

  it('keeps the lens list empty when the camera service fails, and still reports it listed', async () => {
    port.availableCameras = async () => {
      throw new CameraException('cameraError', 'no service');
    };
    const logic = new CameraLogic({});
    await logic.initPlay();
    await logic.camerasListed;
    expect(logic.cameras).toEqual([]);
  });

  it('steps both bars by 10 within 0–100 and derives zoom factor and exposure offset', () => {
    const logic = new CameraLogic({});
    logic.reduceSize();
    expect([logic.sizePercent, logic.zoomFactor]).toEqual([0, 1]);
    for (let i = 0; i < 12; i++) logic.addSize();
    expect([logic.sizePercent, logic.zoomFactor]).toEqual([100, 2]);
    logic.addLight();
    expect([logic.lightPercent, logic.lightValue]).toEqual([60, 0.6]);
    for (let i = 0; i < 8; i++) logic.reduceLight();
    expect([logic.lightPercent, logic.lightValue]).toEqual([0, 0]);
  });
});
