import { describe, expect, it } from 'vitest';
import { TorchException, type TorchPort } from './ports/torch_port';
import { SharedLensTorch } from './shared_lens_torch';

class RecordingTorch implements TorchPort {
  readonly needsCameraPermission = false;
  readonly calls: string[] = [];
  async switchOn(): Promise<void> {
    this.calls.push('on');
  }
  async switchOff(): Promise<void> {
    this.calls.push('off');
  }
  async release(): Promise<void> {
    this.calls.push('release');
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SharedLensTorch', () => {
  it('passes commands through while no camera holds the lens', async () => {
    const torch = new RecordingTorch();
    const shared = new SharedLensTorch(torch);
    await shared.switchOn();
    await shared.switchOff();
    await shared.release();
    expect(torch.calls).toEqual(['on', 'off', 'release']);
  });

  it('releases the torch for the camera, refuses light meanwhile, and relights it afterwards', async () => {
    const torch = new RecordingTorch();
    const shared = new SharedLensTorch(torch);
    await shared.switchOn();
    await shared.cameraOpening();
    await expect(shared.switchOn()).rejects.toBeInstanceOf(TorchException);
    await shared.cameraOpening();
    shared.cameraClosed();
    expect(torch.calls).toEqual(['on', 'release']);
    shared.cameraClosed();
    await flush();
    expect(torch.calls).toEqual(['on', 'release', 'on']);
  });

  it.each([
    ['switched off', (shared: SharedLensTorch) => shared.switchOff()],
    ['released', (shared: SharedLensTorch) => shared.release()],
  ])('stays dark after the camera when the flashlight %s meanwhile', async (_, command) => {
    const torch = new RecordingTorch();
    const shared = new SharedLensTorch(torch);
    await shared.switchOn();
    await shared.cameraOpening();
    await command(shared);
    shared.cameraClosed();
    shared.cameraClosed();
    await flush();
    expect(torch.calls).toEqual(['on', 'release']);
  });
});
