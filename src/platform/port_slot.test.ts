import { expect, it, vi } from 'vitest';
import { PortSlot } from './port_slot';

it('a loaded adapter is installed once its load has been awaited, and loaded once only', async () => {
  const slot = new PortSlot<{ id: number }>('torch');
  const load = vi.fn(async () => ({ id: 1 }));
  slot.installLoader(load);
  expect([slot.isInstalled, slot.isBound]).toEqual([false, true]);
  expect(() => slot.current).toThrow('No torch adapter is installed');
  await Promise.all([slot.load(), slot.load()]);
  await slot.load();
  expect(slot.current).toEqual({ id: 1 });
  expect(load).toHaveBeenCalledTimes(1);
});

it('a failed load leaves the slot empty and is tried again', async () => {
  const slot = new PortSlot<{ id: number }>('audio');
  const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ id: 2 });
  slot.installLoader(load);
  await expect(slot.load()).rejects.toThrow('offline');
  expect(slot.isInstalled).toBe(false);
  await slot.load();
  expect(slot.current).toEqual({ id: 2 });
});

it('an adapter installed directly needs no load, and wins over an earlier loader', async () => {
  const slot = new PortSlot<{ id: number }>('battery');
  const load = vi.fn(async () => ({ id: 3 }));
  slot.installLoader(load);
  slot.install({ id: 4 });
  await slot.load();
  expect(slot.current).toEqual({ id: 4 });
  expect(load).not.toHaveBeenCalled();
});
