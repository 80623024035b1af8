import { describe, expect, it, vi } from 'vitest';
import { LazyTorch } from './lazy_torch';
import type { TorchPort } from './ports/torch_port';

describe('LazyTorch', () => {
  it('loads the torch once, on the first command, and lets go of nothing it never loaded', async () => {
    const commands: string[] = [];
    const torch: TorchPort = {
      needsCameraPermission: true,
      switchOn: async () => void commands.push('on'),
      switchOff: async () => void commands.push('off'),
      release: async () => void commands.push('release'),
    };
    const load = vi.fn(async () => torch);
    const lazy = new LazyTorch(true, load);
    await lazy.release();
    expect(load).not.toHaveBeenCalled();
    await Promise.all([lazy.switchOn(), lazy.switchOff()]);
    await lazy.release();
    expect([load.mock.calls.length, commands, lazy.needsCameraPermission]).toEqual([
      1,
      ['on', 'off', 'release'],
      true,
    ]);
  });
});
