import { expect, it } from 'vitest';
import { SimTorch } from './torch';

it('goes dark when the process ends, and takes no command from it afterwards', async () => {
  const torch = new SimTorch();
  await torch.switchOn();
  torch.disconnect();
  await torch.switchOn();
  expect(torch.lit.value).toBe(false);
  expect(torch.log.map((command) => command.on)).toEqual([true, false]);
});
